/*
 * Drives VideoPlayer through its buttons and menu while expo-video is replaced by a plain object
 * that records calls. The fake hook pushes each player it makes into mockPlayers, and show hands
 * the first one back, so a test can both press controls and read or set the player's state. Each
 * final choice closes the menu, which is why openSettings comes before every choose. Menu titles
 * are matched in Portuguese, so the tests also depend on the translations.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoPlayer } from './VideoPlayer';

type FakePlayer = {
  source: string | null;
  currentTime: number;
  playing: boolean;
  playbackRate: number;
  subtitleTrack: { label: string } | null;
  availableSubtitleTracks: { label: string }[];
  play: jest.Mock;
  pause: jest.Mock;
  seekBy: jest.Mock;
  replaceAsync: jest.Mock;
};

// A player that behaves like the real one where it matters: a new source starts at zero, normal speed, paused.
const mockPlayers: FakePlayer[] = [];
// Jest lifts this call above the imports, so the factory may use outside variables only when their
// names start with "mock", and it loads React itself through requireActual.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  return {
    useVideoPlayer: (source: string | null, setup?: (player: FakePlayer) => void) => {
      const { useRef } = jest.requireActual('react');
      const ref = useRef(null);
      // The ref keeps one player across re-renders and ignores a later source argument, so a
      // change of source shows up only through replaceAsync.
      if (!ref.current) {
        const player: FakePlayer = {
          source,
          currentTime: 0,
          playing: false,
          playbackRate: 1,
          subtitleTrack: null,
          availableSubtitleTracks: [],
          play: jest.fn(() => void (player.playing = true)),
          pause: jest.fn(() => void (player.playing = false)),
          seekBy: jest.fn((seconds: number) => void (player.currentTime += seconds)),
          replaceAsync: jest.fn(async (next: { uri: string }) => {
            // Resets just what switchSource has to put back; without this the quality test would
            // pass even if nothing were restored.
            Object.assign(player, { source: next.uri, currentTime: 0, playbackRate: 1, playing: false });
          }),
        };
        // Setup runs during the first render, so with autoPlay the play call is already recorded
        // when show returns.
        setup?.(player);
        mockPlayers.push(player);
        ref.current = player;
      }
      return ref.current;
    },
    VideoView: (props: { testID?: string }) => createElement(jest.requireActual('react-native').View, { testID: props.testID }),
  };
});

const sources = [
  { name: '1080p', uri: 'https://cdn.test/a-1080.mp4' },
  { name: '720p', uri: 'https://cdn.test/a-720.mp4' },
];

function show(element: React.ReactElement) {
  // Emptied in place because the mock's closure holds this same array; index 0 is then the player
  // of this render.
  mockPlayers.length = 0;
  render(element);
  return mockPlayers[0];
}

async function choose(...titles: (string | RegExp)[]) {
  for (const title of titles) {
    // Titles are looked up one after another, since each press may swap the panel. The async act
    // lets the promises started by a press settle before the next lookup or assertion.
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: title })));
  }
}

async function openSettings() {
  await act(async () => fireEvent.press(screen.getByTestId('player-settings')));
}

// The native testing library reads native host views; a browser checks the web player.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('VideoPlayer', () => {
  it('plays a single address with the platform controls only, as the onboarding uses it', () => {
    const player = show(<VideoPlayer uri="https://cdn.test/intro.mp4" autoPlay testID="player" />);
    expect(player.source).toBe('https://cdn.test/intro.mp4');
    expect(player.play).toHaveBeenCalled();
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(screen.queryByTestId('player-settings')).toBeNull();
  });

  it('starts with the first named source and offers all of them by name', async () => {
    const player = show(<VideoPlayer sources={sources} testID="player" />);
    expect(player.source).toBe(sources[0].uri);
    expect(screen.getByTestId('player-quality')).toHaveTextContent('1080p');
    await openSettings();
    await choose('Qualidade: 1080p');
    // The quality panel replaces the settings panel, so the two items are the two sources alone.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: '1080p', selected: true })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: '720p', selected: false })).toBeTruthy();
  });

  it('switching quality keeps the place, the speed and whether it was playing', async () => {
    const player = show(<VideoPlayer sources={sources} testID="player" />);
    await openSettings();
    await choose('Velocidade: Normal', '1.5x');
    expect(player.playbackRate).toBe(1.5);
    // Stands in for playback having moved on to 42 seconds, which the fake does not do by itself.
    Object.assign(player, { currentTime: 42, playing: true });

    await openSettings();
    await choose('Qualidade: 1080p', '720p');
    expect(player.replaceAsync).toHaveBeenCalledWith({ uri: sources[1].uri });
    expect(player).toMatchObject({ source: sources[1].uri, currentTime: 42, playbackRate: 1.5, playing: true });
    expect(screen.getByTestId('player-quality')).toHaveTextContent('720p');

    // The current source again is no new load.
    await openSettings();
    await choose('Qualidade: 720p', '720p');
    // Still the one call from the first switch: choosing the current source closes the menu and
    // loads nothing.
    expect(player.replaceAsync).toHaveBeenCalledTimes(1);
  });

  it('skips ten seconds back and forward', async () => {
    const player = show(<VideoPlayer sources={sources} testID="player" />);
    player.currentTime = 30;
    fireEvent.press(screen.getByTestId('player-forward'));
    fireEvent.press(screen.getByTestId('player-forward'));
    fireEvent.press(screen.getByTestId('player-back'));
    expect(player.seekBy.mock.calls).toEqual([[10], [10], [-10]]);
    // 30 + 10 + 10 - 10 = 40.
    expect(player.currentTime).toBe(40);
    // The player's own labels are Portuguese like the rest of the app.
    expect(['player-back', 'player-forward', 'player-settings'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(['-10 segundos', '+10 segundos', 'Configurações']);
  });

  // An empty list still counts as given sources, so the controls are drawn although the player
  // gets null.
  it('has no source to play for no renditions, and still offers its settings', async () => {
    const player = show(<VideoPlayer sources={[]} testID="player" />);
    expect(player.source).toBeNull();
    await openSettings();
    expect(screen.getByRole('menuitem', { name: 'Legenda: Nenhuma' })).toBeTruthy();
  });
});
