/** On the web the "external application" is another browser tab: the app stays open in this one. */
export const UrlLauncher = {
  open: async (url: string): Promise<true> => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
