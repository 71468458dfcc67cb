/** The browser's resize observer, driven by the test: `resize()` calls back as a layout would. */
export class FakeObserver {
  static live: FakeObserver[] = [];
  readonly observed: unknown[] = [];
  constructor(private readonly callback: () => void) {
    FakeObserver.live.push(this);
  }
  observe(target: unknown) {
    this.observed.push(target);
    this.callback();
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  static resize() {
    for (const o of FakeObserver.live) o.callback();
  }
}
