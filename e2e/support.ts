import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const services = `http://127.0.0.1:${process.env.E2E_SERVICES_PORT ?? 8788}`;

/** Forget what arrived and lift every injected fault. */
export async function resetServices(request: APIRequestContext): Promise<void> {
  await request.post(`${services}/__admin/reset`);
}

export async function addFault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  await request.post(`${services}/__admin/faults`, { data: rule });
}

/** Opens the app and waits past the splash to the start activity. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 15_000 });
}

export async function pushClick(request: APIRequestContext, click: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => (await (await request.get(`${services}/__admin/push/clients`)).json()).count as number)
    .toBeGreaterThan(0);
  await request.post(`${services}/__admin/push/click`, { data: click });
}

/** Saves a screenshot for a person to look at, only when SHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
