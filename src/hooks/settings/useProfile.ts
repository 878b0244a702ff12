import { api } from "../../lib/api";
import { avatarFromReply } from "../../lib/settings/profile";

const PROFILE = {
  /** Uploads the photo at `uri`; resolves with the stored photo's address, or null when the reply names none. */
  uploadPhoto: async (uri: string): Promise<string | null> =>
    avatarFromReply(await api.uploadAvatar(uri), api.base),
  /** Saves the display name as given. */
  saveName: (name: string) => api.updateProfile(name),
};

/** The profile's requests: the photo and the display name, each saved on its own. */
export function useProfile() {
  return PROFILE;
}
