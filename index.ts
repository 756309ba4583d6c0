import { registerRootComponent } from 'expo';
import { Main, startUp } from './src/main';

// Start-up begins before the first render; Main waits for it.
void startUp().catch(() => undefined);
registerRootComponent(Main);
