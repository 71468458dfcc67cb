import { locator } from '@/config/app_dependency_injection/locator';
import { trace, traceLine } from '@/core/trace';
import { DeviceLocation, type Position } from './device_location';

export type { Position } from './device_location';

/** The place names found for a position; either may be absent. */
export interface PlaceNames {
  readonly city?: string;
  readonly country?: string;
}

/** Where `getLocation` hands what it found; the caller drops it once it has gone away. */
export interface LocationSink {
  onPosition(position: Position | undefined): void;
  onPlaceNames(names: PlaceNames): void;
}

function hasCoordinates(position: Position | undefined): position is Position {
  return (
    position !== undefined &&
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude)
  );
}

function traceFailure(place: string, e: unknown): void {
  trace(place, 90, String(e));
  trace(place, 92, e instanceof Error ? (e.stack ?? '') : '');
  traceLine(`Error: ${String(e)}`);
}

/**
 * The device position, read only with the user's permission. Coordinates never reach a log:
 * they say where the investor lives.
 */
export const LocationService = {
  /**
   * The current position, or undefined when the location service stays off or the app may
   * not read it. A refusal, now or earlier, is final: the position is never read then.
   */
  async determinePosition(
    location: DeviceLocation = locator.get(DeviceLocation),
  ): Promise<Position | undefined> {
    if (!(await location.isServiceEnabled())) {
      await location.requestService();
      if (!(await location.isServiceEnabled())) return undefined;
    }
    let permission = await location.permission();
    if (permission === 'askable') {
      permission = await location.requestPermission();
      if (permission !== 'granted') return undefined;
    }
    if (permission === 'deniedForever') return undefined;
    return location.currentPosition();
  },

  /** The city and country of the first place mark; undefined without a lookup or a match. */
  async coordinateToInfo(
    latitude: number,
    longitude: number,
    location: DeviceLocation = locator.get(DeviceLocation),
  ): Promise<PlaceNames | undefined> {
    const lookup = location.placeMarks;
    // No lookup on this platform (the browser): no place names, and nothing went wrong.
    if (!lookup) return undefined;
    try {
      const first = (await lookup(latitude, longitude))[0];
      if (!first) throw new Error('no place mark for the position');
      return { city: first.locality, country: first.country };
    } catch (e) {
      traceFailure('coordinateToInfo', e);
      return undefined;
    }
  },

  /** Reads the position and then, without waiting, its place names. Never throws. */
  async getLocation(
    sink: LocationSink,
    location: DeviceLocation = locator.get(DeviceLocation),
  ): Promise<void> {
    trace('EditProfileScreen', 23);
    let position: Position | undefined;
    try {
      position = await LocationService.determinePosition(location);
    } catch (e) {
      traceFailure('getLocation', e);
      position = undefined;
    }
    if (hasCoordinates(position)) {
      const { latitude, longitude } = position;
      void LocationService.coordinateToInfo(latitude, longitude, location).then((names) => {
        if (names) sink.onPlaceNames(names);
      });
    }
    trace('EditProfileScreen', 30, position ? 'position read' : 'no position');
    sink.onPosition(hasCoordinates(position) ? position : undefined);
  },
};
