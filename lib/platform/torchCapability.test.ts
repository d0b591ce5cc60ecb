// The torch switch's decision over what a browser's camera track reports.
import { trackHasTorch, type CapabilityReporter } from './torchCapability';

const reporting = (capabilities: unknown): CapabilityReporter => ({ getCapabilities: () => capabilities });

describe('trackHasTorch', () => {
  test.each<[string, CapabilityReporter | null | undefined, boolean]>([
    ['a phone camera with a torch', reporting({ torch: true, zoom: { min: 1, max: 8 } }), true],
    ['a camera that says it has none', reporting({ torch: false }), false],
    ['a laptop camera that does not mention one', reporting({ width: { min: 1, max: 1280 } }), false],
    ['a torch reported as text is not taken on trust', reporting({ torch: 'true' }), false],
    ['a browser without a capability list', {}, false],
    ['a capability list that is empty', reporting(null), false],
    ['no track yet', null, false],
    ['no preview at all', undefined, false],
  ])('%s', (_case, track, expected) => {
    expect(trackHasTorch(track)).toBe(expected);
  });
});
