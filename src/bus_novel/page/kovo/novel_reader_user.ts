import { CommonCore } from '../../../bus_common/common_core';
import { SpManager } from '../../../bus_common/storage/sp_manager';

/**
 * The user whose reading is kept: the current user's id while a user is signed in (a stored user
 * id and a current user with an id), else none. The detail page reads the position and the reader
 * writes it under this one id.
 */
export function novelReaderUserId(): string | undefined {
  if (SpManager.getMyUserId() === '') return undefined;
  const core = CommonCore.instance;
  const uid = core.hasUserManager ? core.userManager.user.uid : undefined;
  return uid ? uid : undefined;
}
