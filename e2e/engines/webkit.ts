import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, Capabilities, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { DriverService } from 'selenium-webdriver/remote';
import { PHONE } from '../../src/platform/phone_profile';
import { locate, LostAnswer, NAME_HELPER, tapFound, until, type EnginePage, type Target } from './engine';

const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const PHONE_SIZE = { width: PHONE.width, height: PHONE.height };

/** The MiniBrowser that Debian's WebKitGTK ships, wherever the machine's library folder is. */
function miniBrowser(): string {
  // Looks one level below /usr/lib, so the name of the library folder need not be known; the first
  // match wins.
  for (const dir of readdirSync('/usr/lib')) {
    const file = join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(file)) return file;
  }
  throw new Error('No WebKitGTK MiniBrowser found: install it with `apt-get install -y webkit2gtk-driver`');
}

/** What WebKitWebDriver says, now and then, when a script's answer is lost on its way back from the page. */
const LOST_ANSWER = 'Could not parse script result';

function answerOf<R>(reply: Promise<R>): Promise<R> {
  return reply.catch((error: unknown) => {
    throw error instanceof Error && error.message === LOST_ANSWER ? new LostAnswer(LOST_ANSWER, { cause: error }) : error;
  });
}

/** How long a browser may take to start; it takes well under a second when it comes at all. */
const LAUNCH_TIMEOUT_MS = 15_000;
/** How many browsers are started, one after the other, before the suite gives up. */
const LAUNCH_ATTEMPTS = 3;

/**
 * A WebKitWebDriver with a MiniBrowser session. Now and then the browser dies as it starts and the driver then
 * waits for it without end: such a driver is stopped and another started.
 */
async function launch(): Promise<{ service: DriverService; driver: WebDriver }> {
  const capabilities = new Capabilities().setBrowserName('MiniBrowser').set('webkitgtk:browserOptions', {
    binary: miniBrowser(),
    args: ['--automation'],
  });
  let failure: unknown;
  for (let attempt = 1; ; attempt++) {
    const service = new DriverService.Builder(WEBKIT_DRIVER).setLoopback(true).build();
    const server = await service.start();
    const session = new Builder().usingServer(server).withCapabilities(capabilities).build();
    let timer: NodeJS.Timeout | undefined;
    const driver = await Promise.race([
      session.catch((error: unknown) => {
        failure = error;
        return null;
      }),
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), LAUNCH_TIMEOUT_MS))),
    ]);
    clearTimeout(timer);
    if (driver) return { service, driver };
    await service.kill();
    if (attempt === LAUNCH_ATTEMPTS) throw new Error(`WebKitGTK did not start in ${LAUNCH_ATTEMPTS} attempts`, { cause: failure });
  }
}

/**
 * WebKitGTK from Debian (its MiniBrowser, on the X display the suite runs under), driven through
 * WebKitWebDriver. The window is made phone-high; GTK keeps it from being as narrow as a phone.
 */
export async function openWebKit(): Promise<EnginePage> {
  const { service, driver } = await launch();
  const window = driver.manage().window();
  await window.setRect(PHONE_SIZE);
  const chrome = await driver.executeScript<number>('return outerHeight - innerHeight');
  await window.setRect({ width: PHONE.width, height: PHONE.height + chrome });

  const run: EnginePage['run'] = (fn, ...args) =>
    answerOf(driver.executeScript(`${NAME_HELPER} return (${String(fn)}).apply(null, arguments);`, ...args));
  const appReady = () =>
    until('the app to take over', () => run(() => document.documentElement.hasAttribute('data-app-ready')));
  const element = (target: Target, forTap: boolean) =>
    until(`${target.css}${target.text ? ` "${target.text}"` : ''}`, () =>
      answerOf(driver.executeScript<WebElement | null>(locate, target, forTap)),
    );

  return {
    run,
    tap: (target) => tapFound(target, () => element(target, true)),
    async type(target, text) {
      const field = await element(target, true);
      await field.sendKeys(text.endsWith('\n') ? `${text.slice(0, -1)}${Key.ENTER}` : text);
    },
    async open(url) {
      await driver.get(url);
      await appReady();
    },
    async reload() {
      await driver.navigate().refresh();
      await appReady();
    },
    async close() {
      await driver.quit();
      await service.kill();
    },
  };
}
