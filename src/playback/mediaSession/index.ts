import { noMediaSession } from './noMediaSession';
import type { CreateMediaSession } from './types';

// The phone's lock screen is not wired yet.
export const createMediaSession = noMediaSession;

createMediaSession satisfies CreateMediaSession;
