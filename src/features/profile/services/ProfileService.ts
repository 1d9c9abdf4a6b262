/*
 * Fetches the profile from its endpoint and has the reply read as a ProfileModel.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { ProfileModel } from '../models/ProfileModel';

export interface ProfileService {
  getProfileData(): Promise<ProfileModel>;
}
/**
 * Shares the interface's name, so one import gives both type and locator key.
 */
export const ProfileService = token<ProfileService>('ProfileService');

export class ProfileServiceImpl implements ProfileService {
  getProfileData(): Promise<ProfileModel> {
    return requestRecord(endpoints.profile, ProfileModel);
  }
}
