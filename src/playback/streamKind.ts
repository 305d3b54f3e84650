// The rule lives with the other value rules: a stream address is read there, once.
export { type StreamKind, streamKind } from '../values/rules';
