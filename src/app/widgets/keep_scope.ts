import { KeepAliveWidget } from '../../bus_common/widget/keep_alive_widget';

/** Keeps a tab's page mounted in the page view once built, while the keep-alive flag holds. */
export const KeepScope = KeepAliveWidget;
