// What `npm start` shows of Expo's output. Expo echoes the web app's console into the terminal, and the app's
// debug request trace ("✅ url" / "❌ url", then the body that went over the wire) would bury the rest under
// cipher text: those entries are left out, since the devserver prints one line per request itself. Everything
// else passes as it comes.

const ANSI = /\x1b\[[0-9;]*[A-Za-z]/g;
/** The first line of a forwarded request trace, e.g. "Web  LOG  ✅ http://127.0.0.1:8780/sso/info ". */
const TRACE_START = /^\s*(Web|iOS|Android)\s+LOG\s+[✅❌] /u;
/** The lines that go on a trace: its own marked lines and the JSON (or blank lines) written under it. */
const TRACE_GOES_ON = /^([✅❌]|\s|[{}[\]"]|$)/u;
/** A line without its end is let through after this long, unless it is part of a trace. */
const PARTIAL_LINE_MS = 200;

/**
 * A filter of a stream of output chunks: `write(chunk)` as they come, `end()` when the stream ends; what is
 * kept goes to `out`.
 */
function requestTraceFilter(out) {
  let partial = '';
  let inTrace = false;
  let timer;

  const line = (text) => {
    const plain = text.replace(ANSI, '');
    if (TRACE_START.test(plain)) inTrace = true;
    else if (inTrace && !TRACE_GOES_ON.test(plain)) inTrace = false;
    if (!inTrace) out(`${text}\n`);
  };

  return {
    write(chunk) {
      clearTimeout(timer);
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop();
      for (const text of lines) line(text);
      if (partial && !inTrace) {
        timer = setTimeout(() => {
          if (!partial) return;
          out(partial);
          partial = '';
        }, PARTIAL_LINE_MS);
        timer.unref?.();
      }
    },
    end() {
      clearTimeout(timer);
      if (partial && !inTrace) out(partial);
      partial = '';
    },
  };
}

module.exports = { requestTraceFilter };
