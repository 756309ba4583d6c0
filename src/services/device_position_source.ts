// Phones: the device's position through expo-location, in the foreground only.
import * as Location from 'expo-location';
import { fixOf, type PermissionAnswer, type PositionSource } from './position_source';

class ExpoPositionSource implements PositionSource {
  async requestPermission(): Promise<PermissionAnswer> {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
  }

  watch(onFix: Parameters<PositionSource['watch']>[0]): () => void {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      // The device wakes no more often than the reports go out.
      { accuracy: Location.Accuracy.High, timeInterval: 5_000, distanceInterval: 10 },
      (location) => {
        if (!stopped) onFix(fixOf(location));
      },
    )
      .then((started) => {
        subscription = started;
        if (stopped) started.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }
}

export function devicePositionSource(): PositionSource {
  return new ExpoPositionSource();
}
