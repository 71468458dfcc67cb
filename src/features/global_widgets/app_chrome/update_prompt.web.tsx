import type { AppVersionSource } from '@/pkg/app_update/app_version_source';
import type { UpdatePromptStore } from '@/pkg/app_update/update_prompt_store';

/**
 * The browser always runs the latest build and has no store to compare with (no version
 * source): nothing to ask, so none of the prompt's code comes with the page.
 */
export function UpdatePrompt(_props: {
  source?: AppVersionSource | null;
  now?: () => number;
  memory?: () => UpdatePromptStore;
}) {
  return null;
}
