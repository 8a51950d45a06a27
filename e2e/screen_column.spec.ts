import type { Page } from '@playwright/test';
import { mainPage } from './fixtures/main_page';
import { expect, openRoute, seedLogin, shot, test, topEntry } from './fixtures/test';

/*
 * A window wider than a phone shows the app as a centred column at most 480 px wide, and every size follows
 * the window at once, on the page that is open, without a reload.
 */

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1024, height: 768 };
const COLUMN_MAX = 480;

interface Control {
  name: string;
  /** Position and size relative to the column, and the font size: what a fresh start must match. */
  box: [number, number, number, number];
  fontSize: string;
  /** What is wrong with it, if anything. */
  fault: string | null;
}

/**
 * Every control of the page on top: scrolled into view where its list scrolls, then checked to lie inside
 * the column and the window, and to be what a tap at its centre meets (nothing drawn over it). A carousel
 * counts as one control: it turns on its own, so which slide it shows depends on how long a step took.
 */
async function controlsOnTop(page: Page): Promise<Control[]> {
  return topEntry(page).evaluate((entry) => {
    const column = document.getElementById('root')!.getBoundingClientRect();
    const carousel = '[aria-roledescription="carousel"]';
    const selector = `button, a[href], input, textarea, [role="tab"], [role="radio"], [role="checkbox"], ${carousel}`;
    const shown = [...entry.querySelectorAll<HTMLElement>(selector)].filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) && !element.parentElement?.closest(carousel),
    );
    return shown.map((element) => {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = element.getBoundingClientRect();
      const name =
        element.getAttribute('aria-label') ||
        (element.matches(carousel) ? 'carousel' : element.textContent?.trim()) ||
        element.tagName;
      const faults: string[] = [];
      if (r.width < 1 || r.height < 1) faults.push('has no size');
      if (r.left < column.left - 0.5 || r.right > column.right + 0.5) faults.push('sticks out of the column');
      if (r.top < -0.5 || r.bottom > window.innerHeight + 0.5) faults.push('is off screen');
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(element === hit || element.contains(hit))) {
        faults.push(`is covered by ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
      }
      const round = (n: number) => Math.round(n * 2) / 2;
      return {
        name,
        box: [round(r.left - column.left), round(r.top), round(r.width), round(r.height)],
        fontSize: getComputedStyle(element).fontSize,
        fault: faults.length ? `${name} ${faults.join(', ')}` : null,
      };
    });
  });
}

/** The column's width is the window's, at most 480 px, centred. */
async function expectColumn(page: Page, windowWidth: number): Promise<void> {
  const width = Math.min(windowWidth, COLUMN_MAX);
  await expect
    .poll(() => page.evaluate(() => document.getElementById('root')!.getBoundingClientRect().toJSON()))
    .toMatchObject({ width, left: (windowWidth - width) / 2 });
}

async function expectControlsUsable(page: Page, windowWidth: number): Promise<Control[]> {
  await expectColumn(page, windowWidth);
  // the sizes follow the window: a control as wide as the column's content never exceeds it
  await expect.poll(async () => (await controlsOnTop(page)).flatMap((c) => c.fault ?? [])).toEqual([]);
  return controlsOnTop(page);
}

const sizesOf = (controls: Control[]) => controls.map(({ name, box, fontSize }) => ({ name, box, fontSize }));

interface Road {
  name: string;
  open: (page: Page) => Promise<void>;
}

const roads: Road[] = [
  {
    name: 'the main page',
    open: async (page) => {
      await page.goto('/');
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
      await expect(mainPage(page).getByRole('button', { name: '如何绑定云图喇叭' })).toBeVisible();
      await expect(mainPage(page).getByText('我的推送')).toBeVisible();
    },
  },
  {
    name: '"/speak"',
    open: async (page) => {
      await page.goto('/');
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
      await openRoute(page, '/speak');
      await expect(topEntry(page)).toHaveAttribute('data-route', '/speak');
      await topEntry(page).getByRole('tab', { name: '已创建的' }).click();
      await expect(topEntry(page).getByRole('listitem')).toHaveCount(3);
    },
  },
  {
    // the drafts' rows are drawn again only on their own change: a new scale must be one
    name: '"/draftBox"',
    open: async (page) => {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.deviceId', '1001'));
      await page.goto('/');
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
      await expect(mainPage(page).getByText('收银台喇叭').first()).toBeVisible();
      await openRoute(page, '/draftBox');
      await expect(topEntry(page)).toHaveAttribute('data-route', '/draftBox');
      await expect(topEntry(page).getByTestId('push-item')).toHaveCount(3);
    },
  },
  {
    name: '"/setting"',
    open: async (page) => {
      await page.goto('/');
      await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
      await openRoute(page, '/setting');
      await expect(topEntry(page)).toHaveAttribute('data-route', '/setting');
      await expect(topEntry(page).getByRole('button', { name: '安全登出' })).toBeVisible();
    },
  },
];

/** The page's own way back still answers a tap (on the main page: the drawer opens). */
async function tapBack(page: Page, road: Road): Promise<void> {
  if (road.name === 'the main page') {
    await mainPage(page).getByRole('button', { name: '打开菜单' }).click();
    await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
    return;
  }
  await topEntry(page).getByRole('button', { name: '返回' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-entry-name', '/mainPage');
  // the main page, open below all along, followed the window as well
  await expectControlsUsable(page, page.viewportSize()!.width);
}

for (const road of roads) {
  test.describe(road.name, () => {
    test.beforeEach(async ({ page }) => seedLogin(page));

    test('started wide, then narrowed to a phone', async ({ page }) => {
      await page.setViewportSize(WIDE);
      await road.open(page);
      await expectControlsUsable(page, WIDE.width);
      await shot(page, `column-wide-${road.name.replace(/\W+/g, '')}`);
      await page.setViewportSize(PHONE);
      const narrowed = await expectControlsUsable(page, PHONE.width);
      // the same sizes as a fresh start on the phone
      await page.reload();
      await road.open(page);
      expect(sizesOf(await expectControlsUsable(page, PHONE.width))).toEqual(sizesOf(narrowed));
      await tapBack(page, road);
    });

    test('started on a phone, widened, then narrowed again', async ({ page }) => {
      await page.setViewportSize(PHONE);
      await road.open(page);
      const fresh = await expectControlsUsable(page, PHONE.width);
      await page.setViewportSize(WIDE);
      const wide = await expectControlsUsable(page, WIDE.width);
      expect(wide[0].box[2]).not.toBe(fresh[0].box[2]);
      await page.setViewportSize(PHONE);
      expect(sizesOf(await expectControlsUsable(page, PHONE.width))).toEqual(sizesOf(fresh));
      await tapBack(page, road);
    });
  });
}
