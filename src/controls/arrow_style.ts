// Arrows and chevrons that point along the reading direction (back, forward, "open") are
// drawn mirrored in right-to-left languages; other icons never are.
import { useKorvanaApp } from '../korvana_app_state';

const mirrored = { transform: [{ scaleX: -1 }] };

/** The style that turns a directional icon for the language in force. */
export function useArrowStyle(): typeof mirrored | undefined {
  return useKorvanaApp()?.rightToLeft ? mirrored : undefined;
}
