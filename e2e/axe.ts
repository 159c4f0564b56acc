import { appendFileSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** A finding the team has accepted, by rule and the test id of the element it is on (or its nearest ancestor's). */
export interface KnownFinding {
  rule: string;
  name: string;
  why: string;
}

/**
 * Contrast findings that are the brand's own colours (white on the brand orange, the orange countdown), each by
 * rule and test id with the reason. Everything else that axe calls critical or serious fails the journey.
 * None is listed: axe cannot tell the background of a page that lies over the page below it (it reports those
 * as "needs review", not as findings), so the brand's pairs are measured by hand in the team's contrast table.
 */
export const KNOWN_FINDINGS: KnownFinding[] = [];

export interface AxeFinding {
  rule: string;
  impact: string;
  name: string;
  summary: string;
}

// A string, so no helper of the Node-side bundler reaches the page. Each finding is named by the test id of
// the element or of its nearest ancestor that has one.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ["violations"], elementRef: true });
  const nameOf = (element, target) => {
    const named = element && element.closest("[data-testid]");
    if (named) return named.getAttribute("data-testid") || "";
    return String(target[target.length - 1] || "");
  };
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .flatMap((v) => v.nodes.map((n) => ({
      rule: v.id,
      impact: v.impact || "",
      name: nameOf(n.element, n.target),
      summary: (n.failureSummary || "").replace(/\\s+/g, " ").slice(0, 300),
    })));
})()`;

/** Runs axe-core on what the page shows and returns the critical and serious findings not listed as known. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(`typeof window.axe !== "undefined"`);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const found = (await page.evaluate(RUN_AXE)) as AxeFinding[];
  return found.filter((f) => !KNOWN_FINDINGS.some((k) => k.rule === f.rule && k.name === f.name));
}

/** Fails with every critical or serious finding on the shown screen. */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  // AXE_COLLECT=<file> lists the findings of a whole run instead of failing at the first screen.
  const collect = process.env.AXE_COLLECT;
  if (collect) {
    for (const f of findings)
      appendFileSync(collect, `${JSON.stringify({ where, url: page.url(), ...f })}\n`);
    return;
  }
  const lines = findings.map((f) => `  ${f.impact} ${f.rule} @ ${f.name}: ${f.summary}`);
  throw new Error(
    `axe found ${findings.length} problem(s) on ${where} (${page.url()}):\n${lines.join("\n")}`,
  );
}
