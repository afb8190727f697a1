import { createServer } from 'node:net';
import type { Browser } from 'playwright-core';

import { median } from './report';
import { launchChromium } from '../e2e/lib/browser';

// Lighthouse's performance audit of a page, in its default mobile form (a mid-range phone,
// simulated 4G and a 4x slower CPU), on the system's Chromium as Playwright launches it with a
// debugging port for Lighthouse to drive. Each run gets a browser of its own (cold caches).

export type LighthouseFigures = {
  /** The performance category's score, 0 to 1. */
  score: number;
  /** Largest Contentful Paint, ms. */
  lcp: number;
  /** Total Blocking Time, ms. */
  tbt: number;
  /** What the page loads of its scripts and never runs, bytes. */
  unusedJs: number;
};

/** The median of each figure over `runs` runs, and every run's figures. */
export type LighthouseResult = { median: LighthouseFigures; runs: LighthouseFigures[] };

type Audit = { numericValue?: number; details?: { overallSavingsBytes?: number } };
type Lhr = {
  categories: { performance?: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function figuresOf(lhr: Lhr): LighthouseFigures {
  if (lhr.runtimeError)
    throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const numeric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no figure for ${id}`);
    return value;
  };
  return {
    score: lhr.categories.performance?.score ?? NaN,
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    unusedJs: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
  };
}

async function auditOnce(url: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  let browser: Browser | null = null;
  try {
    browser = await launchChromium(undefined, [`--remote-debugging-port=${port}`]);
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    return figuresOf(result.lhr as Lhr);
  } finally {
    await browser?.close();
  }
}

export async function runLighthouse(url: string, runs: number): Promise<LighthouseResult> {
  const all: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run++) all.push(await auditOnce(url));
  const of = (key: keyof LighthouseFigures) => median(all.map((figures) => figures[key]));
  return {
    median: { score: of('score'), lcp: of('lcp'), tbt: of('tbt'), unusedJs: of('unusedJs') },
    runs: all,
  };
}
