import React from 'react';
import { View, type ViewProps } from 'react-native';

type StatusListener = (event: { status: string }) => void;

/** The players made since the last test began, newest last. */
export const fakeVideoPlayers: FakeVideoPlayer[] = [];

/**
 * The video module has no native half in tests: a player that records play() and whose
 * status a test moves on (`setStatus`), as the real one reports loading and errors.
 */
export class FakeVideoPlayer {
  loop = true;
  muted = false;
  staysActiveInBackground = false;
  playing = false;
  plays = 0;
  private readonly statusListeners = new Set<StatusListener>();
  play() {
    this.playing = true;
    this.plays += 1;
  }
  addListener(event: string, listener: StatusListener) {
    if (event === 'statusChange') this.statusListeners.add(listener);
    return { remove: () => this.statusListeners.delete(listener) };
  }
  setStatus(status: string) {
    this.statusListeners.forEach((l) => l({ status }));
  }
  pause() {
    this.playing = false;
  }
  release() {}
}

export function useVideoPlayer(_source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const [player] = React.useState(() => {
    const p = new FakeVideoPlayer();
    fakeVideoPlayers.push(p);
    setup?.(p);
    return p;
  });
  return player;
}

export function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
  return <View testID={props.testID} style={props.style} />;
}
