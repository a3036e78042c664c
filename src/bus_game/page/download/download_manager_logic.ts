import { PageLogic } from '../../../toolkit/logic/page_logic';
import type { DownloadManagerState } from './download_manager_state';

/** The download page's logic: it only holds the page's state, for as long as the route lives. */
export class DownloadManagerLogic extends PageLogic<DownloadManagerState> {}
