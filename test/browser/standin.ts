// Points a page at the stand-in server that the global set-up started: the page's parameter script
// names the local default's login server, which is swapped for the stand-in's address; `params`
// adds or replaces start parameters.
import type { Page } from "playwright-core";
import { loadTestHooks, watchErrors } from "./chromium";

/** The login-server address of the local default parameter script. */
export const LOCAL_LOGIN_URL = "http://127.0.0.1:4560";

/** Makes every later load of `page` log in against the stand-in at `loginUrl`. */
export async function useStandin(
  page: Page,
  loginUrl: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.route("**/config/native_config*", async (route) => {
    const res = await route.fetch();
    const script = (await res.text()).replaceAll(LOCAL_LOGIN_URL, loginUrl);
    const extra = `\nObject.assign(window.params, ${JSON.stringify(params)});\n`;
    await route.fulfill({ response: res, body: script + extra });
  });
}

/**
 * Loads the page logged in against the stand-in at `loginUrl`, once the loading view is gone, with
 * the test hooks loaded; the page's errors from the load on.
 */
export async function loadLoggedIn(
  page: Page,
  pageUrl: string,
  loginUrl: string,
  params: Record<string, unknown> = {},
): Promise<string[]> {
  await useStandin(page, loginUrl, params);
  const errors = watchErrors(page);
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.querySelector("#preloading")?.getAttribute("data-hidden"), null, {
    timeout: 30_000,
  });
  await loadTestHooks(page);
  return errors;
}
