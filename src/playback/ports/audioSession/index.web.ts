/*
 * Gives the web a session that grants every focus request at once.
 */
import type { AudioSessionPort } from '../../core/types';
import { grantAllSession } from './grantAll';

export const createAudioSession = (): AudioSessionPort => grantAllSession();

createAudioSession satisfies () => AudioSessionPort;
