import { View } from 'react-native';

export interface FullAudioPlayerControllersProps {
  readonly commentAction: () => void;
  readonly detailsAction: () => void;
  readonly showCommentButton: boolean;
  readonly showDetailsButton: boolean;
}

/** The narration controls of the details panel: slider, time texts and five buttons. */
export function FullAudioPlayerControllers(_props: FullAudioPlayerControllersProps) {
  // Placeholder until the controls land; same props.
  return <View testID="full-audio-player-controllers" />;
}
