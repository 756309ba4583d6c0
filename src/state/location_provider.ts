// The courier's location holder: registered at start-up and watched by the map screen. It has
// no data yet and never notifies; the courier's side publishes no position.
import { getSupabase, type BackendClient } from '../backend/supabase';
import { ChangeNotifier } from './change_notifier';

export class LocationProvider extends ChangeNotifier {
  /** Made after the backend client is open: start-up registers it after the session. */
  constructor(readonly client: BackendClient = getSupabase()) {
    super();
  }
}
