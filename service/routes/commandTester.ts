// "/__dev/commands": a service page that sends the app every page command it knows and shows each answer.
import { z } from 'zod';

import type { RouteModule } from '../context';
import { answerElementId, commandSamples, unknownCommand, type CommandSample } from '../data/commandSamples';
import { html, page } from '../pages/html';

/**
 * Used when the address gives no wait. It limits how long a row shows "waiting": after it the row
 * turns to "no answer", and an answer that arrives later is dropped by the script's "done" flag.
 */
export const DEFAULT_WAIT_MS = 4000;
// "Run all" sends the next command once the previous one answered or this long after it left, so a command that
// writes (and answers nothing) is done before the one that reads it back.
const SETTLE_MS = 300;

/**
 * Query values arrive as text, hence the coercion. A missing wait stays undefined and gets the
 * default later, while an empty one ("?wait=") becomes 0 and is refused by the minimum.
 */
const Query = z.object({ wait: z.coerce.number().int().min(100).max(60000).optional() });

/** Sends commands through the page bridge and writes each answer, as JSON text, into its row. */
const testerScript = String.raw`(function () {
  'use strict';
  var setup = JSON.parse(document.getElementById('command-samples').textContent);
  var byName = {};
  setup.commands.forEach(function (c) { byName[c.name] = c; });
  var runState = document.getElementById('run-state');
  var runAllButton = document.getElementById('run-all');

  function show(c, text, state) {
    var el = document.getElementById(c.answerId);
    el.textContent = text;
    el.setAttribute('data-state', state);
  }

  function answerText(p) {
    if (p === undefined) return '(answer without value)';
    try {
      return JSON.stringify(p);
    } catch (e) {
      return String(p);
    }
  }

  function runOne(c) {
    show(c, 'waiting', 'waiting');
    return new Promise(function (resolve) {
      var done = false;
      var timer = setTimeout(function () {
        if (done) return;
        done = true;
        show(c, 'no answer', 'none');
        resolve();
      }, setup.waitMs);
      window.QHSrv.call(c.name, c.fields).then(function (p) {
        if (done) return;
        done = true;
        clearTimeout(timer);
        show(c, answerText(p), 'answered');
        resolve();
      });
    });
  }

  function pause(ms) {
    return new Promise(function (resolve) { setTimeout(resolve, ms); });
  }

  function runAll() {
    var list = setup.commands.filter(function (c) { return !c.skip; });
    var runs = [];
    var i = 0;
    runAllButton.disabled = true;
    runState.textContent = 'running';
    function next() {
      if (i >= list.length) {
        return Promise.all(runs).then(function () {
          runState.textContent = 'done';
          runAllButton.disabled = false;
        });
      }
      var run = runOne(list[i++]);
      runs.push(run);
      return Promise.race([run, pause(setup.settleMs)]).then(next);
    }
    return next();
  }

  document.getElementById('commands').addEventListener('click', function (e) {
    var button = e.target && e.target.closest ? e.target.closest('button[data-run]') : null;
    if (!button) return;
    var name = button.getAttribute('data-run');
    if (name === '*') runAll();
    else if (Object.prototype.hasOwnProperty.call(byName, name)) runOne(byName[name]);
  });
  runState.textContent = window.QHSrv ? 'idle' : 'no bridge';
})();
`;

/**
 * A sample plus the id of its answer element. These objects are also serialised for the browser
 * script, which reads name, answerId, fields and skip by these very names, so a rename here needs
 * the same change in the script text.
 */
interface PageCommand {
  name: string;
  answerId: string;
  fields: Readonly<Record<string, unknown>>;
  skip?: string;
}

// JSON inside a script element: "<" escaped so no text can close the element.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The tester page for these commands; every text it shows is escaped. */
export function commandTesterPage(samples: readonly CommandSample[], waitMs: number): string {
  // The answer id is worked out once and used both in the row's markup and in the script data, so
  // the script finds the element it has to fill.
  const commands: PageCommand[] = samples.map((s) => ({ ...s, answerId: answerElementId(s.name) }));
  // The same skip text that puts the note in the row makes the script leave the command out of
  // "Run all"; the row's own button still runs it.
  const rows = commands.map(
    (c) =>
      html`<tr class="${c.skip ? 'skip' : 'run'}"><td><code>${c.name}</code>${c.skip ? html`<br><small class="error">not in Run all: ${c.skip}</small>` : ''}</td><td><code>${JSON.stringify(c.fields)}</code></td><td><button type="button" data-run="${c.name}">Run</button></td><td><pre id="${c.answerId}" data-command="${c.name}" data-state="idle">not run</pre></td></tr>`,
  );
  // Hands the server's timings to the script. settleMs only spaces out the starts: with 300, a
  // silent command lets the next one go after 300 ms, yet its row waits the full waitMs, and the
  // state turns to "done" only when every started run has ended.
  const data = { waitMs, settleMs: SETTLE_MS, commands };
  // One click listener on the main element serves all buttons, so they must stay inside it. "Run
  // all" carries "*" as its data-run value, which the script checks before it looks for a command
  // of that name.
  const body = html`<main id="commands"><h1>Page commands</h1><p>Each answer shows as JSON text, or "no answer" after ${waitMs} ms. Commands marked "not in Run all" run only by their own button.</p><p class="actions"><button type="button" id="run-all" data-run="*">Run all</button> <span>State: <output id="run-state">idle</output></span></p><table><thead><tr><th>command</th><th>fields</th><th></th><th>answer</th></tr></thead><tbody>${rows}</tbody></table></main>`;
  // The data block comes before the script because the script parses it as soon as it runs. The
  // script text goes in unescaped, so it must not contain a closing script tag itself.
  const tail = `<script type="application/json" id="command-samples">${scriptJson(data)}</script><script>${testerScript}</script>`;
  // Placed at the end of the body so that the table and buttons exist when the script looks them
  // up. The replacement is a function because a string would have sequences such as "$&" in a
  // sample's fields expanded.
  return page({ title: 'Page commands', body }).replace('</body>', () => `${tail}</body>`);
}

const commandTester: RouteModule = (app) => {
  app.get('/__dev/commands', async (req, reply) => {
    const query = Query.safeParse(req.query);
    // Set before the check so that it covers the refusal as well as the page.
    reply.header('cache-control', 'no-store');
    if (!query.success) {
      return reply.code(400).type('text/plain; charset=utf-8').send('wait must be a whole number of ms from 100 to 60000');
    }
    const body = commandTesterPage([...commandSamples, unknownCommand], query.data.wait ?? DEFAULT_WAIT_MS);
    return reply.type('text/html; charset=utf-8').send(body);
  });
};
export default commandTester;
