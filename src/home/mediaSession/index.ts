/*
 * Passes whatever player `currentExpoPlayer` returns at each call to `lockScreenSession`, which
 * answers undefined with `noMediaSession`.
 */
import { currentExpoPlayer } from '../../playback/backend/expoPlayer';
import { lockScreenSession } from './lockScreen';
import type { CreateMediaSession } from './types';

export const createMediaSession: CreateMediaSession = () => lockScreenSession(currentExpoPlayer());

createMediaSession satisfies CreateMediaSession;
