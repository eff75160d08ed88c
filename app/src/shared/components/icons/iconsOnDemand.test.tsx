/*
 * Covers the icon components in two ways. The Material and community wrappers are rendered and
 * their text compared with the code points in the full glyph maps, while onDemandIconSet is driven
 * with a fake set and a mocked loader, so that the test decides when a fetch succeeds or fails.
 * Each of those tests builds its own set, because the loaded and pending state lives in the
 * closure of the call.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import CommunityIconsOnDemand, { materialEquivalents } from './CommunityIconsOnDemand';
import { onDemandIconSet } from './onDemandIconSet';
import UsedMaterialIcons from './UsedMaterialIcons';

/** The glyph an icon set draws for a code point. */
const glyph = (codePoint: number) => String.fromCodePoint(codePoint);

describe('UsedMaterialIcons', () => {
  it('draws an icon at its code point in the Material font', async () => {
    render(<UsedMaterialIcons name="email" size={20} color="red" testID="icon" />);
    expect(await screen.findByTestId('icon')).toHaveTextContent(glyph(materialGlyphs.email));
  });
});

describe('CommunityIconsOnDemand', () => {
  it('maps only community names to Material names that both sets have', () => {
    for (const [community, material] of Object.entries(materialEquivalents)) {
      // The name is compared along with the result so that a failure shows which entry is missing
      // from the glyph map.
      expect([community, community in communityGlyphs]).toEqual([community, true]);
      expect([material, material in materialGlyphs]).toEqual([material, true]);
    }
  });

  it("draws Paper's back arrow from the Material set", async () => {
    render(<CommunityIconsOnDemand name="arrow-left" size={24} testID="icon" />);
    expect(await screen.findByTestId('icon')).toHaveTextContent(glyph(materialGlyphs['arrow-back']));
  });
});

describe('onDemandIconSet', () => {
  function FakeSet({ name }: { name: string }) {
    return <Text testID="drawn">{name}</Text>;
  }

  it('draws an empty text until the set arrives, then the icon', async () => {
    // Placeholder until the loader runs. The loader is called by the icon's effect on mount, so
    // arrive must be called after render or it does nothing.
    let arrive: (set: typeof FakeSet) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof FakeSet>((resolve) => (arrive = resolve)));
    const { Icon } = onDemandIconSet(load);
    render(<Icon name="calendar" />);
    expect(screen.queryByTestId('drawn')).toBeNull();
    arrive(FakeSet);
    expect(await screen.findByTestId('drawn')).toHaveTextContent('calendar');
  });

  it('fetches the set once for every icon that needs it', async () => {
    const load = jest.fn(async () => FakeSet);
    const { Icon } = onDemandIconSet(load);
    render(
      <>
        <Icon name="one" />
        <Icon name="two" />
      </>,
    );
    expect(await screen.findAllByTestId('drawn')).toHaveLength(2);
    render(<Icon name="three" />);
    // A synchronous query is enough here: the set is already loaded, so the third icon takes it as
    // its initial state and draws on its first render.
    expect(screen.getByText('three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = jest.fn<Promise<typeof FakeSet>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(FakeSet);
    const { Icon, load: fetchSet } = onDemandIconSet(load);
    const first = render(<Icon name="calendar" />);
    // The mounted icon has already started the fetch, so this call joins the same pending promise
    // and adds no load. Awaiting its rejection also makes sure pending is back to null before the
    // next icon mounts.
    await expect(fetchSet()).rejects.toThrow('offline');
    // A mounted icon does not retry by itself, since its effect depends on a state that the
    // failure leaves unchanged. A fresh mount is what starts the second fetch.
    first.unmount();
    render(<Icon name="calendar" />);
    expect(await screen.findByTestId('drawn')).toHaveTextContent('calendar');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
