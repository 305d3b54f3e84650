import type { ControlState } from '../home/control';

const LABELS: Readonly<Record<ControlState, string>> = {
  stopped: 'DRUK OM LIVE TE LUISTEREN',
  connecting: 'VERBINDING MAKEN...',
  playing: 'JE LUISTERT LIVE',
};

const NAMES: Readonly<Record<ControlState, string>> = {
  stopped: 'Afspelen',
  connecting: 'Verbinding maken',
  playing: 'Pauzeren',
};

/** The status label under the control. */
export const statusLabel = (control: ControlState): string => LABELS[control];

/** The control's name for screen readers. */
export const controlName = (control: ControlState): string => NAMES[control];
