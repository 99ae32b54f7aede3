import { chromium } from "@playwright/test";
import { findChromium } from "/work/wt-h24/tests/support/chromium.ts";
import { portOf, startServer } from "/work/wt-h24/www/other/server.ts";

const server = await startServer(0, "127.0.0.1");
const browser = await chromium.launch({ executablePath: findChromium() });
const [w, h, hash, out, script] = process.argv.slice(2);
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
await page.goto(`http://127.0.0.1:${portOf(server)}/${hash ?? ""}`);
await page.locator("#movelist_tab .move-card").nth(20).waitFor({ state: "attached" });
if (script) await eval(`(async () => { ${script} })()`);
await page.screenshot({ path: out ?? "/tmp/shot.png" });
await browser.close();
server.close();
