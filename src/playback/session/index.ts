/*
 * Builds the session port with `grantAllSession`, checked against the factory type.
 */
import type { AudioSessionPort } from '../types';
import { grantAllSession } from './grantAll';

export const createAudioSession = (): AudioSessionPort => grantAllSession();

createAudioSession satisfies () => AudioSessionPort;
