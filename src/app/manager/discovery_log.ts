import { Logger } from '../../platform/log/logger';
import { logText } from '../../platform/log/log_text';

/** What every log line of host discovery starts with. */
export const DISCOVERY_LOG_TAG = 'RemoteConfigManager: ';

/** A value as a log line shows it, bounded in depth and length; the customer-service token never appears. */
export function shown(value: unknown): string {
  return logText(value, { hiddenKeys: ['custom_service_token'] });
}

/**
 * A debug line "RemoteConfigManager: ", the text, then the value when one is given. The line is
 * built only in development builds, and building it never throws.
 */
export function discoveryLog(text: string, ...value: [unknown?]): void {
  Logger.debugWith(() =>
    value.length ? `${DISCOVERY_LOG_TAG}${text}${shown(value[0])}` : `${DISCOVERY_LOG_TAG}${text}`,
  );
}
