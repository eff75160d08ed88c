import { Files } from '@/core/platform/files/Files';

export const GetDiretory = {
  /**
   * A folder for downloads and temporary files, created when absent: the shared download folder
   * with hasExternal (saved support texts), else the app's own folder.
   */
  downloadDirectory(hasExternal = false): Promise<string> {
    return Files.downloadDirectory(hasExternal);
  },
};
