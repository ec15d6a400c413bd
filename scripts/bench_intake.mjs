// How long the page's main thread takes to take in a large gzipped reply (read through its body
// stream, as the app reads it) at 4x CPU, with and without DevTools' network agent. Playwright
// keeps that agent on in every page it drives, and the agent copies and keeps each reply's body on
// the main thread, so in the benchmark's own pages a 5 MB reply arrives in one long task that a
// parent's phone does not have. This probe drives a Chromium of its own over the DevTools pipe,
// without Playwright, to tell the two apart.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const PAGE = `<!doctype html><meta charset="utf-8"><title>intake</title><script>
let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: "longtask" });
window.takeIn = async () => {
  longest = 0;
  const reader = (await fetch("/reply?" + Math.random())).body.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.length;
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { bytes, longest };
};
</script>`;

/** One CDP connection over the pipe (fd 3 in, fd 4 out, messages ended by a NUL). */
function pipeConnection(child) {
  let id = 0;
  let buffered = "";
  const waiting = new Map();
  child.stdio[4].on("data", (chunk) => {
    buffered += chunk.toString("utf8");
    let end;
    while ((end = buffered.indexOf("\0")) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const answer = message.id !== undefined && waiting.get(message.id);
      if (!answer) continue;
      waiting.delete(message.id);
      if (message.error) answer.reject(new Error(`${message.error.message}`));
      else answer.resolve(message.result);
    }
  });
  return (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const n = ++id;
      waiting.set(n, { resolve, reject });
      child.stdio[3].write(`${JSON.stringify({ id: n, method, params, sessionId })}\0`);
    });
}

/**
 * The longest task (ms; 0 when none reached 50 ms, which is all the long-task API reports) of
 * each of `runs` intakes of `json` as a gzipped reply, without and then with the network agent.
 */
export async function measureIntake({ chromiumPath, json, runs = 5, cpuRate = 4 }) {
  const body = gzipSync(JSON.stringify(json));
  const server = createServer((request, response) => {
    if (request.url.startsWith("/reply")) {
      response.writeHead(200, {
        "Content-Type": "application/json; charset=utf-8",
        "Content-Encoding": "gzip",
      });
      response.end(body);
      return;
    }
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    response.end(PAGE);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const profile = mkdtempSync(join(tmpdir(), "bench-intake-"));
  const chromium = spawn(
    chromiumPath,
    [
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const stop = () => chromium.exitCode === null && chromium.kill("SIGKILL");
  process.once("exit", stop);
  try {
    const send = pipeConnection(chromium);
    const { targetId } = await send("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
    const page = (method, params) => send(method, params, sessionId);
    await page("Page.enable");
    await page("Page.navigate", { url: `http://127.0.0.1:${server.address().port}/` });
    await page("Runtime.evaluate", {
      expression: "new Promise((r) => document.readyState === 'complete' ? r() : onload = r)",
      awaitPromise: true,
    });
    await page("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    const series = async () => {
      const out = [];
      for (let i = 0; i < runs; i++) {
        const { result } = await page("Runtime.evaluate", {
          expression: "takeIn()",
          awaitPromise: true,
          returnByValue: true,
        });
        out.push(Math.round(result.value.longest));
      }
      return out;
    };
    const withoutAgent = await series();
    await page("Network.enable");
    const withAgent = await series();
    return {
      bytes: body.length,
      decodedBytes: JSON.stringify(json).length,
      withoutAgent,
      withAgent,
    };
  } finally {
    stop();
    process.removeListener("exit", stop);
    await new Promise((resolve) => server.close(resolve));
    rmSync(profile, { recursive: true, force: true });
  }
}
