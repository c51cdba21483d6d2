/*
 * Names the messages that the edit page's view and effects exchange, and builds two of them. Of
 * those two, the birthday one carries a payload: the display text that the effect compares and
 * stores.
 */
import { createAction } from '@/framework/action';

export const EditUserInfoAction = {
  refresh: 'EditUserInfoAction.refresh',
  reload: 'EditUserInfoAction.reload',
  modifyAvatar: 'EditUserInfoAction.modifyAvatar',
  modifyNickname: 'EditUserInfoAction.modifyNickname',
  modifyBio: 'EditUserInfoAction.modifyBio',
  modifyGender: 'EditUserInfoAction.modifyGender',
  modifyBirthday: 'EditUserInfoAction.modifyBirthday',
  updateProfile: 'EditUserInfoAction.updateProfile',
} as const;

export class EditUserInfoActionCreator {
  static updateProfile() {
    return createAction(EditUserInfoAction.updateProfile);
  }

  static modifyBirthday(birthday: string) {
    return createAction(EditUserInfoAction.modifyBirthday, birthday);
  }
}
