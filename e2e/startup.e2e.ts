import { startAppHarness, type AppHarness } from './appHarness';

jest.setTimeout(60_000);

let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});

afterAll(async () => {
  await app?.shutdown();
});

afterEach(() => {
  expect(app.outside).toEqual([]);
});

test('the web build loads and mounts the root', async () => {
  await app.page.goto(app.appOrigin);
  await app.page.getByTestId('app-root').waitFor();
  await expect(
    app.page.getByRole('heading', { name: 'Veltora Hydroponic Sprigmere' }).isVisible(),
  ).resolves.toBe(true);
});
