// Chat figures: a history of 1,000 messages from its answer to the frame that shows it, and an
// agent's new message from its websocket frame to the frame that shows it, at 4x CPU slowdown.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { signIn } from './garage';
import { median, ms, runOnStandIn } from './standInRuns';

const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 5);
const HISTORY = 1000;
const HISTORY_PATH = '/chat/api/v1/livechat/messages.history/';
const HISTORY_AIM_MS = 200;
const PROBES = 5;

interface Marks {
  /** When the rows of the history were in the page, and after the frame that drew them. */
  historyCommitted?: number;
  historyDrawn?: number;
  /** By message text: the websocket frame's arrival, the row in the page, after the next frame. */
  arrived: Record<string, number>;
  committed: Record<string, number>;
  drawn: Record<string, number>;
  /** Animation frames begun so far, and the count at each arrival and at each row's commit. */
  frames: number;
  arrivedFrame: Record<string, number>;
  committedFrame: Record<string, number>;
}

/**
 * Installed before the app loads. It runs in the page, so it declares no named inner functions
 * (the TypeScript runner would wrap those in a helper the page does not have).
 */
function installMarks(lastHistoryText: string): void {
  const w = window as unknown as { __marks: Marks };
  w.__marks = { arrived: {}, committed: {}, drawn: {}, frames: 0, arrivedFrame: {}, committedFrame: {} };
  const ticker = w as unknown as { __tick: () => void };
  ticker.__tick = () => {
    w.__marks.frames += 1;
    requestAnimationFrame(ticker.__tick);
  };
  requestAnimationFrame(ticker.__tick);
  performance.setResourceTimingBufferSize(5000);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Registered before the app's own listener, so it sees the frame first.
      this.addEventListener('message', (event: MessageEvent) => {
        const frame = JSON.parse(String(event.data)) as {
          msg?: string;
          fields?: { args?: { msg?: string }[] };
        };
        const text = frame.msg === 'changed' ? frame.fields?.args?.[0]?.msg : undefined;
        if (text) {
          w.__marks.arrived[text] = performance.now();
          w.__marks.arrivedFrame[text] = w.__marks.frames;
        }
      });
    }
  };
  new MutationObserver(() => {
    const marks = w.__marks;
    const rows = document.querySelectorAll('[data-testid="chat-row"]');
    const text = rows[rows.length - 1]?.textContent ?? '';
    if (marks.historyCommitted === undefined && text === lastHistoryText) {
      marks.historyCommitted = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.historyDrawn = performance.now();
        }, 0),
      );
    }
    if (marks.arrived[text] !== undefined && marks.committed[text] === undefined) {
      marks.committed[text] = performance.now();
      marks.committedFrame[text] = marks.frames;
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.drawn[text] = performance.now();
        }, 0),
      );
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

function historyText(n: number): string {
  return `Tarixdagi xabar ${n}: mashina hujjatlari haqida`;
}

async function control(server: RunningStandIn, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.url}/__chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`/__chat/${path} answered ${answer.status}`);
}

async function subscribed(server: RunningStandIn): Promise<boolean> {
  const rooms = (await (await fetch(`${server.url}/__chat/rooms`)).json()) as { subscribers: number }[];
  return (rooms.at(-1)?.subscribers ?? 0) > 0;
}

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('settings-row-support').click();
  await page.getByRole('button', { name: 'Chatni boshlash' }).click();
}

interface RunFigures {
  historyMs: number;
  /** The answer to the rows in the page. */
  historyCommitMs: number;
  /** Frames begun between a message's arrival and its row's commit (0: the first frame after shows it). */
  framesBetween: number[];
  /** Arrival to the row in the page, and to after the frame that drew it, for each probe. */
  newCommitMs: number[];
  newDrawnMs: number[];
}

async function oneRun(browser: Browser, server: RunningStandIn, history: number): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(installMarks, historyText(history));
    await signIn(page, server);
    await page.getByRole('tab', { name: 'Sozlamalar' }).click({ timeout: 60_000 });
    // A first visit opens the room; the agent then writes the history while the page is closed.
    await openChat(page);
    await page.getByText('dilnoza joined.chat').waitFor({ timeout: 30_000 });
    await page.locator('.app-back-title-bar').getByRole('button').click();
    await page.getByTestId('support-page').waitFor({ state: 'detached' });
    for (let i = 0; i < history - 1; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, history - 1 - i) }, (_, k) =>
          control(server, 'agent-message', { text: historyText(i + k + 1) }),
        ),
      );
    }
    // The newest one last, so that it ends the history.
    await control(server, 'agent-message', { text: historyText(history) });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openChat(page);
    await page.waitForFunction(
      () => ((window as unknown as { __marks: Marks }).__marks.historyDrawn ?? 0) > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    const [historyMs, historyCommitMs] = await page.evaluate((path) => {
      const marks = (window as unknown as { __marks: Marks }).__marks;
      const mark = marks.historyDrawn ?? 0;
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && (e as PerformanceResourceTiming).responseEnd < mark)
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      const answer = Math.max(...answers);
      return [mark - answer, (marks.historyCommitted ?? 0) - answer];
    }, HISTORY_PATH);

    for (let wait = 0; !(await subscribed(server)); wait++) {
      if (wait > 100) throw new Error('the chat did not subscribe');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    const newCommitMs: number[] = [];
    const newDrawnMs: number[] = [];
    const framesBetween: number[] = [];
    for (let probe = 1; probe <= PROBES; probe++) {
      const text = `Operator javobi ${probe}`;
      await control(server, 'agent-message', { text });
      await page.waitForFunction(
        (t) => ((window as unknown as { __marks: Marks }).__marks.drawn[t] ?? 0) > 0,
        text,
        {
          timeout: 30_000,
        },
      );
      const [commit, drawn, frames] = await page.evaluate((t) => {
        const marks = (window as unknown as { __marks: Marks }).__marks;
        return [
          marks.committed[t] - marks.arrived[t],
          marks.drawn[t] - marks.arrived[t],
          marks.committedFrame[t] - marks.arrivedFrame[t],
        ];
      }, text);
      framesBetween.push(frames);
      newCommitMs.push(commit);
      newDrawnMs.push(drawn);
      await page.waitForTimeout(300);
    }
    return { historyMs, historyCommitMs, framesBetween, newCommitMs, newDrawnMs };
  } finally {
    await context.close();
  }
}

/** Runs the chat figures on a stand-in of its own and prints them. */
export async function benchChat(): Promise<void> {
  // Each run: the long history, then the floor, a history of one message, on the same stand-in.
  const pairs = await runOnStandIn(RUNS, async (browser, server) => {
    const full = await oneRun(browser, server, HISTORY);
    server.state.reset();
    return { full, floor: await oneRun(browser, server, 1) };
  });
  const runs = pairs.map((pair) => pair.full);
  const history = runs.map((r) => r.historyMs);
  const floor = median(pairs.map((pair) => pair.floor.historyMs));
  console.log(
    `chat history of ${HISTORY} messages, answer to drawn: median ${ms(median(history))} (${history.map(ms).join(', ')}; in the page after ${ms(median(runs.map((r) => r.historyCommitMs)))}; floor, a history of 1 message: ${ms(floor)}; ${(median(history) / floor).toFixed(2)}x floor; aim under ${ms(HISTORY_AIM_MS)}; 4x CPU slowdown, ${RUNS} runs)`,
  );
  const commits = runs.flatMap((r) => r.newCommitMs);
  const drawn = runs.flatMap((r) => r.newDrawnMs);
  const late = runs.flatMap((r) => r.framesBetween).filter((frames) => frames > 0).length;
  const fixed = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `new chat message: in the first frame after its websocket frame for ${commits.length - late} of ${commits.length} messages; frame to row in the page median ${fixed(median(commits))}, worst ${fixed(Math.max(...commits))}; to after that frame median ${ms(median(drawn))}, worst ${ms(Math.max(...drawn))} (4x CPU slowdown, ${RUNS} runs)`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchChat().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
