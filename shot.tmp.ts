/*
 * Takes a screenshot of one page from a freshly started local server and prints up to 600
 * characters of one element's text. Arguments, in order: page path, output file, selector to wait
 * for, selector to print.
 */
import { chromium } from "@playwright/test";
import { portOf, startServer } from "./www/other/server.ts";

const server = await startServer(0, "127.0.0.1");
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });

page.on("pageerror", (e) => console.log("error:", e));
await page.goto(`http://127.0.0.1:${portOf(server)}/${process.argv[2]}`);
await page.waitForSelector(process.argv[4] ?? ".move-card .move-tag", { state: "attached" });
await page.waitForTimeout(1500);
await page.screenshot({ path: process.argv[3] ?? "/tmp/h23/shot.png" });
console.log((await page.locator(process.argv[5] ?? "#punish-answer").textContent())?.slice(0, 600));
await browser.close();
server.close();
