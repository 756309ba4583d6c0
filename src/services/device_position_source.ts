// Phones: the device's position through expo-location. While a courier has an order accepted
// or carried the position is followed in the background too (a task of expo-task-manager,
// with Android's foreground-service notification), when the person allows it; otherwise, or
// until they do, in the foreground only.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import {
  fixOf,
  type BackgroundNotice,
  type DeviceFix,
  type PermissionAnswer,
  type PositionSource,
} from './position_source';

const BACKGROUND_TASK = 'korvana-courier-position';

// The background task outlives any screen: it hands its fixes to whoever follows now.
const backgroundListeners = new Set<(fix: DeviceFix) => void>();

TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
  BACKGROUND_TASK,
  async ({ data, error }) => {
    if (error || !data?.locations) return;
    for (const location of data.locations) {
      const fix = fixOf(location);
      backgroundListeners.forEach((listener) => listener(fix));
    }
  },
);

/** The device wakes no more often than the reports go out. */
const WATCH_OPTIONS = {
  accuracy: Location.Accuracy.High,
  timeInterval: 5_000,
  distanceInterval: 10,
} as const;

class ExpoPositionSource implements PositionSource {
  async requestPermission(): Promise<PermissionAnswer> {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
  }

  watch(onFix: (fix: DeviceFix) => void, background?: BackgroundNotice): () => void {
    let stopped = false;
    let stopInner: (() => void) | undefined;
    const start = async () => {
      if (background && (await startInBackground(background))) {
        backgroundListeners.add(onFix);
        stopInner = () => {
          backgroundListeners.delete(onFix);
          if (backgroundListeners.size === 0) {
            void Location.stopLocationUpdatesAsync(BACKGROUND_TASK).catch(() => undefined);
          }
        };
      } else {
        const subscription = await Location.watchPositionAsync(WATCH_OPTIONS, (location) => {
          if (!stopped) onFix(fixOf(location));
        });
        stopInner = () => subscription.remove();
      }
      if (stopped) stopInner();
    };
    start().catch(() => undefined);
    return () => {
      stopped = true;
      stopInner?.();
    };
  }
}

/** Starts the background updates when the person allows them; false when they do not. */
async function startInBackground(notice: BackgroundNotice): Promise<boolean> {
  const { status } = await Location.requestBackgroundPermissionsAsync();
  if (status !== Location.PermissionStatus.GRANTED) return false;
  if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_TASK)) return true;
  await Location.startLocationUpdatesAsync(BACKGROUND_TASK, {
    ...WATCH_OPTIONS,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: notice.title,
      notificationBody: notice.body,
      killServiceOnDestroy: false,
    },
  });
  return true;
}

export function devicePositionSource(): PositionSource {
  return new ExpoPositionSource();
}
