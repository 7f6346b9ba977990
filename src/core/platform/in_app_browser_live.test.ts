/*
 * Checks with a fake module that `ExpoInAppBrowser` answers true whatever the module resolves to,
 * and passes its rejection on.
 */
import { ExpoInAppBrowser, type WebBrowserModule } from './in_app_browser_live';

describe('ExpoInAppBrowser', () => {
  // `test.each` spreads each inner array into arguments, so `[undefined]` covers a module that
  // resolves without a value.
  test.each([[{ type: 'opened' }], [{ type: 'dismiss' }], [undefined]])(
    'counts the answer %j as opened',
    async (answer) => {
      const opened: string[] = [];
      const module: WebBrowserModule = {
        openBrowserAsync: async (url) => {
          opened.push(url);
          return answer;
        },
      };
      await expect(new ExpoInAppBrowser(module).open('https://pay.example/1')).resolves.toBe(true);
      expect(opened).toEqual(['https://pay.example/1']);
    },
  );

  test('a browser view that cannot open rejects', async () => {
    const module: WebBrowserModule = {
      openBrowserAsync: () => Promise.reject(new Error('no browser installed')),
    };
    await expect(new ExpoInAppBrowser(module).open('https://pay.example/1')).rejects.toThrow(
      'no browser installed',
    );
  });
});
