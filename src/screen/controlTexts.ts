import type { DrawnControl } from '../home/control';
import { texts } from '../texts';

const LABELS: Readonly<Record<DrawnControl, string>> = {
  connecting: texts.control.connectingLabel,
  // The sound is wanted but does not come: the radio connects again.
  reconnecting: texts.control.connectingLabel,
  playing: texts.control.playingLabel,
  stopped: texts.control.stoppedLabel,
};

const NAMES: Readonly<Record<DrawnControl, string>> = {
  connecting: texts.control.connectingName,
  // Its action is the pause, as while playing.
  reconnecting: texts.control.playingName,
  playing: texts.control.playingName,
  stopped: texts.control.stoppedName,
};

/** The status label under the control. */
export const statusLabel = (control: DrawnControl): string => LABELS[control];

/** The control's name for screen readers. */
export const controlName = (control: DrawnControl): string => NAMES[control];
