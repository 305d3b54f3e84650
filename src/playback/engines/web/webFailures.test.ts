/*
 * Checks how `briefMessage` trims, unwraps and shortens browser messages around its limit of 40
 * characters.
 */
import { briefMessage } from './webFailures';

describe('briefMessage', () => {
  // The `appendBuffer` name has 50 characters, so it is cut at the last space up to index 40,
  // which is 35. Sixty x's hold no space and are cut at 40.
  it.each<[string, string]>([
    ['MEDIA_ELEMENT_ERROR: Format error', 'MEDIA_ELEMENT_ERROR: Format error'],
    ['  Not Found ', 'Not Found'],
    [
      'PipelineStatus::CHUNK_DEMUXER_ERROR_APPEND_FAILED: RunSegmentParserLoop: stream parsing failed. append_window_start=0 append_window_end=inf',
      'CHUNK_DEMUXER_ERROR_APPEND_FAILED',
    ],
    [
      'PipelineStatus::DEMUXER_ERROR_COULD_NOT_OPEN: FFmpegDemuxer: open context failed',
      'DEMUXER_ERROR_COULD_NOT_OPEN',
    ],
    [
      "Failed to execute 'appendBuffer' on 'SourceBuffer': This SourceBuffer has been removed.",
      "Failed to execute 'appendBuffer' on…",
    ],
    ['x'.repeat(60), `${'x'.repeat(40)}…`],
  ])('%j reads %j', (message, brief) => {
    expect(briefMessage(message)).toBe(brief);
  });
});
