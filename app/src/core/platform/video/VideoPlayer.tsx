/*
 * Plays a video in expo-video's view and, when named sources are given, draws its own row of
 * controls and a menu beneath it. VideoPlayer owns the player and passes it to PlayerControls,
 * which keeps the open panel and the chosen source, speed and caption in React state and writes
 * each choice to the player as well. The two are set side by side, because assigning to the player
 * does not redraw the menu. A change of quality goes through switchSource, which carries the
 * playing state over to the new source.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useVideoPlayer, VideoView, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

/** One network source of a video, offered by its name in the quality choice. */
export type NamedVideoSource = { name: string; uri: string };

type CommonProps = {
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type VideoPlayerProps = CommonProps &
  (
    | {
        /** The address of the one video to play, with the platform's controls only. */
        uri: string;
        /**
         * Declaring the other property as undefined makes passing both a type error, and lets the
         * code read props.sources on either form and narrow by it.
         */
        sources?: undefined;
      }
    | {
        /** Named sources: the player starts with the first and offers all of them by name. */
        sources: readonly NamedVideoSource[];
        uri?: undefined;
      }
  );

export const skipSeconds = 10;
/**
 * Must contain 1, the speed PlayerControls starts with, or no entry would be ticked at first.
 */
export const playbackRates = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

type Panel = 'settings' | 'quality' | 'speed' | 'caption';

/**
 * A network video with the platform's own play controls. Given named sources it adds skipping by
 * ten seconds and a settings menu with quality, speed and caption choices.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { autoPlay = false, style, testID } = props;
  // A single address becomes a list of one with an empty name, so the line that makes the player
  // handles both forms. An empty list stays empty.
  const sources = useMemo<readonly NamedVideoSource[]>(() => (props.sources ? props.sources : [{ name: '', uri: props.uri }]), [props.sources, props.uri]);
  // The player is made once from the first source; later choices replace its source in place.
  const player = useVideoPlayer(sources[0]?.uri ?? null, (created) => {
    // Runs when the player is created, so changing autoPlay afterwards neither starts nor stops
    // the video.
    if (autoPlay) created.play();
  });
  // Tests for the property, not its length: an empty list still gets the controls, with no source
  // in the player.
  if (!props.sources) return <VideoView player={player} nativeControls contentFit="contain" style={[styles.video, style]} testID={testID} />;
  return (
    <View style={style}>
      <VideoView player={player} nativeControls contentFit="contain" style={[styles.video, styles.dark]} testID={testID} />
      <PlayerControls player={player} sources={sources} testID={testID} />
    </View>
  );
}

/** A new source starts at zero and at normal speed: the student's place and speed carry over. */
async function switchSource(player: ExpoVideoPlayer, uri: string): Promise<void> {
  // Copied out before the replacement, because afterwards the same properties describe the new
  // source. At 42 seconds, 1.5x and playing, those three values are what gets written back below.
  const { currentTime, playing, playbackRate } = player;
  // The wait matters: place and speed set earlier would land on the old source and be lost. If
  // loading fails, the rejection skips the lines below.
  await player.replaceAsync({ uri });
  player.currentTime = currentTime;
  player.playbackRate = playbackRate;
  if (playing) player.play();
  else player.pause();
}

function setPlaybackRate(player: ExpoVideoPlayer, rate: number): void {
  player.playbackRate = rate;
}

function setSubtitleTrack(player: ExpoVideoPlayer, label: string | null): void {
  // Tracks are matched by label, so the first of two with the same label wins. A null or unknown
  // label finds nothing and turns captions off.
  player.subtitleTrack = player.availableSubtitleTracks.find((track) => track.label === label) ?? null;
}

function PlayerControls({ player, sources, testID }: { player: ExpoVideoPlayer; sources: readonly NamedVideoSource[]; testID?: string }) {
  // One panel shows at a time; null means the menu is closed.
  const [panel, setPanel] = useState<Panel | null>(null);
  // Starts at the same first source the player was created with, so label and player agree.
  const [currentUri, setCurrentUri] = useState(sources[0]?.uri ?? null);
  const [rate, setRate] = useState(1);
  const [caption, setCaption] = useState<string | null>(null);
  // Falls back to the first source when the list no longer holds the chosen address. For an empty
  // list it is undefined, hence the optional access wherever it is read.
  const current = sources.find((source) => source.uri === currentUri) ?? sources[0];
  const close = () => setPanel(null);
  // Without a testID the controls get none, rather than "undefined-back".
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  const _onQuality = async (source: NamedVideoSource) => {
    // Closing comes before the comparison, so picking the source already in use still dismisses
    // the menu.
    close();
    if (source.uri === current?.uri) return;
    // Set before the wait, so the quality label changes at once and not only when the new source
    // has loaded.
    setCurrentUri(source.uri);
    await switchSource(player, source.uri);
  };

  // The speed needs no second write after a change of quality, since switchSource reads it back
  // from the player.
  const _onSpeed = (value: number) => {
    close();
    setRate(value);
    setPlaybackRate(player, value);
  };

  const _onCaption = (label: string | null) => {
    close();
    setCaption(label);
    setSubtitleTrack(player, label);
  };

  // 1.5 gives "1.5x", while 1 gives the translated word for normal speed.
  const rateName = (value: number) => (value === 1 ? t('video.normal') : `${value}x`);
  // Read from the player on each render, so tracks that become known later appear at the next one,
  // for instance when a panel opens. Empty labels are dropped: they would show a blank row and
  // share the key '' with the "none" entry.
  const captionNames = player.availableSubtitleTracks.map((track) => track.label).filter((label) => label !== '');

  return (
    <View>
      <View style={styles.controls}>
        <Pressable onPress={() => player.seekBy(-skipSeconds)} accessibilityRole="button" accessibilityLabel={`-${skipSeconds} ${t('video.seconds')}`} style={styles.control} testID={id('back')}>
          <MaterialIcons name="replay-10" size={24} color={AppColors.black80} />
        </Pressable>
        <Pressable onPress={() => player.seekBy(skipSeconds)} accessibilityRole="button" accessibilityLabel={`+${skipSeconds} ${t('video.seconds')}`} style={styles.control} testID={id('forward')}>
          <MaterialIcons name="forward-10" size={24} color={AppColors.black80} />
        </Pressable>
        <View style={styles.spacer} />
        <AppText style={styles.quality} testID={id('quality')}>{current?.name ?? ''}</AppText>
        <Pressable
          onPress={() => setPanel(panel === null ? 'settings' : null)}
          accessibilityRole="button"
          accessibilityLabel={t('video.settings')}
          accessibilityState={{ expanded: panel !== null }}
          style={styles.control}
          testID={id('settings')}
        >
          <MaterialIcons name="settings" size={24} color={AppColors.black80} />
        </Pressable>
      </View>
      {panel !== null ? (
        <View style={styles.panel} accessibilityRole="menu" testID={id('menu')}>
          {panel === 'settings' ? (
            <>
              <Choice title={`${t('video.quality')}: ${current?.name ?? ''}`} onPress={() => setPanel('quality')} />
              <Choice title={`${t('video.speed')}: ${rateName(rate)}`} onPress={() => setPanel('speed')} />
              <Choice title={`${t('video.caption')}: ${caption ?? t('video.none')}`} onPress={() => setPanel('caption')} />
            </>
          ) : null}
          {panel === 'quality' ? sources.map((source) => <Choice key={source.uri} title={source.name} chosen={source.uri === current?.uri} onPress={() => void _onQuality(source)} />) : null}
          {panel === 'speed' ? playbackRates.map((value) => <Choice key={value} title={rateName(value)} chosen={value === rate} onPress={() => _onSpeed(value)} />) : null}
          {panel === 'caption'
            ? [null, ...captionNames].map((label) => <Choice key={label ?? ''} title={label ?? t('video.none')} chosen={label === caption} onPress={() => _onCaption(label)} />)
            : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One menu row. The tick's column is drawn even when empty, so titles line up whether chosen or
 * not, and the selected state tells screen readers what the tick shows.
 */
function Choice({ title, chosen = false, onPress }: { title: string; chosen?: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="menuitem" accessibilityState={{ selected: chosen }} style={styles.choice}>
      <View style={styles.mark}>{chosen ? <MaterialIcons name="check" size={18} color={AppColors.lightViolet} /> : null}</View>
      <AppText style={[styles.choiceText, chosen && styles.chosen]}>{title}</AppText>
    </Pressable>
  );
}

/**
 * The video takes the full width and derives its height, so 320 wide gives 180 high. A picture of
 * another shape is fitted inside, and the dark background fills the bars around it.
 */
const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 16 / 9 },
  dark: { backgroundColor: AppColors.black },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 40 },
  control: { padding: 6 },
  spacer: { flex: 1 },
  quality: { fontSize: 12, color: AppColors.black80, marginRight: 4 },
  panel: { alignSelf: 'flex-end', minWidth: 180, marginRight: 8, marginBottom: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.gray20 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 16 },
  mark: { width: 32, alignItems: 'center' },
  choiceText: { fontSize: 14, color: AppColors.black80 },
  chosen: { fontWeight: '600', color: AppColors.lightViolet },
});
