import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
  /** Set when the finding comes only from a name the design fixes: kept and reported. A contrast finding is never kept. */
  keptLook?: string;
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Pressables whose spoken name the design fixes to their own label text: a card's title with its date (and its
 * time and venue), a cover credit's "Photo: …" line. That text is in the name; the rule also asks for the date
 * chips, summaries and captions drawn around it, which a screen reader would then hear twice.
 */
const DESIGNED_NAMES: Readonly<Record<string, string>> = {
  'news-card': 'the news card is named by its title and date',
  'event-card': 'the event card is named by its title, time and venue',
  'cover-credit': 'the cover credit is named by its credit line',
};

function keptName(html: string): string | undefined {
  const testId = /data-testid="([^"]+)"/.exec(html)?.[1];
  return testId ? DESIGNED_NAMES[testId] : undefined;
}

/** Runs axe on the page as it stands; returns every serious or critical finding, kept looks marked. */
export async function auditPage(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!violation.impact || !BLOCKING.has(violation.impact)) continue;
    for (const node of violation.nodes) {
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        targets: node.target.map(String),
        summary: node.failureSummary ?? violation.help,
        keptLook: violation.id === 'label-content-name-mismatch' ? keptName(node.html) : undefined,
      });
    }
  }
  return findings;
}

// Handed over as text: the page runs it as written, without the helpers the test's own compiler would wrap named
// functions in. The region is emptied before each text, so each filling is one announcement.
const RECORD_ANNOUNCEMENTS = `(() => {
  const spoken = [];
  window.__announced = spoken;
  let last = '';
  const observer = new MutationObserver(() => {
    const region = document.getElementById('app-announcer');
    const text = region ? region.textContent || '' : '';
    if (text && text !== last) spoken.push(text);
    last = text;
  });
  const start = () => observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
})()`;

/** Records every text the app speaks through its live region, in order, from the first load of the context. */
export async function recordAnnouncements(context: BrowserContext): Promise<void> {
  await context.addInitScript(RECORD_ANNOUNCEMENTS);
}

export function announced(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __announced?: string[] }).__announced ?? [])]);
}
