import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf-8");

/** The low contrast of the fixed brand and grey colours is accepted; nothing else serious is. */
const ACCEPTED_SERIOUS = new Set(["color-contrast"]);

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/**
 * Runs the accessibility checker on what the page shows now and returns every critical violation
 * and every serious one but the accepted, one line each with the elements it found. The page's own
 * script policy does not apply to code evaluated through the driver, so the checker goes in that way.
 */
export async function axeFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const violations: Violation[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe;
    // The conference is somebody else's page in a frame.
    const result = await axe.run(document, { iframes: false, resultTypes: ["violations"] });
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => n.target.join(" ")),
    }));
  });
  return violations
    .filter((v) => v.impact === "critical" || (v.impact === "serious" && !ACCEPTED_SERIOUS.has(v.id)))
    .map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.slice(0, 5).join(" | ")}`);
}
