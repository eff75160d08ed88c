import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

export type VideoPlayerProps = {
  /** The address of the video to play. */
  uri: string;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A network video with the platform's own play controls. */
export function VideoPlayer({ uri, autoPlay = false, style, testID }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    if (autoPlay) created.play();
  });
  return <VideoView player={player} nativeControls contentFit="contain" style={[styles.video, style]} testID={testID} />;
}

const styles = StyleSheet.create({ video: { width: '100%', aspectRatio: 16 / 9 } });
