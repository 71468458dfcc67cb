import React from 'react';
import { View, type ViewProps } from 'react-native';

/** The video module has no native half in tests: a player that only records play(). */
export class FakeVideoPlayer {
  loop = true;
  staysActiveInBackground = false;
  playing = false;
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {}
}

export function useVideoPlayer(_source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const [player] = React.useState(() => {
    const p = new FakeVideoPlayer();
    setup?.(p);
    return p;
  });
  return player;
}

export function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
  return <View testID={props.testID} style={props.style} />;
}
