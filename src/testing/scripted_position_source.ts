// A device position the test decides: the answer to the prompt, and each fix as it comes.
import type { DeviceFix, PermissionAnswer, PositionSource } from '../services/position_source';

export class ScriptedPositionSource implements PositionSource {
  /** How many watches are open. */
  watching = 0;
  private onFix: ((fix: DeviceFix) => void) | undefined;

  constructor(public answer: PermissionAnswer = 'granted') {}

  requestPermission(): Promise<PermissionAnswer> {
    return Promise.resolve(this.answer);
  }

  watch(onFix: (fix: DeviceFix) => void): () => void {
    this.watching++;
    this.onFix = onFix;
    return () => {
      this.watching--;
      this.onFix = undefined;
    };
  }

  /** The device is at (latitude, longitude) now. */
  at(latitude: number, longitude: number, accuracyM: number | null = 8): void {
    this.onFix?.({ latitude, longitude, accuracyM, timestamp: Date.now() });
  }
}
