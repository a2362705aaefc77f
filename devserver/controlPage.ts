/** How often the page reloads its tables. */
export const CONTROL_PAGE_POLL_MS = 2000;

/** The control page: plain HTML and script over the /__dev/ endpoints. */
export function controlPage(pollMs: number = CONTROL_PAGE_POLL_MS): string {
  // The whole page, script included, is one template literal, so a backslash meant for the browser
  // is written twice: `\\s` here reaches the page as `\s`. The poll time is the one value filled
  // in, rounded and held to at least 200 ms, so 50 becomes 200 and 2000 stays 2000. In the script,
  // `loading` keeps a second load from starting until both requests of the first have settled, and
  // its last step resets the flag after a failure too. Cells are filled through `textContent`, so
  // markup inside a booking or message shows as text. Masking turns `"OTP":"1234"` into
  // `"OTP":"***"`.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Velaro dev stack</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 16px; color: #222; }
  h1 { color: #CA6C39; margin: 0 0 8px; }
  h2 { margin: 20px 0 6px; font-size: 17px; }
  table { border-collapse: collapse; font-size: 13px; max-width: 100%; }
  th, td { border: 1px solid #ccc; padding: 3px 6px; text-align: left; vertical-align: top; }
  /* Long bodies, tokens and addresses wrap inside the page instead of running off its edge. */
  th, td { overflow-wrap: anywhere; }
  th { background: #f3e4db; }
  form { display: flex; gap: 6px; flex-wrap: wrap; align-items: center; font-size: 13px; }
  input, select, button { font-size: 13px; padding: 3px 6px; }
  button { cursor: pointer; }
  #note { color: #0a6; min-height: 18px; }
  pre { margin: 0; white-space: pre-wrap; max-width: 560px; }
</style>
</head>
<body>
<h1>Velaro dev stack</h1>
<div>Booking service, maps, tracking, checkout and push on <span id="url"></span> &middot;
  <button id="refresh">Refresh</button> <button id="reset">Reseed database</button>
  <span id="updated"></span></div>
<div id="note" role="status"></div>

<h2>Passengers</h2>
<table id="passengers"></table>

<h2>Bookings</h2>
<table id="bookings"></table>

<h2>OTPs waiting</h2>
<table id="otps"></table>

<h2>Faults</h2>
<form id="faultForm">
  <label>Path <input name="path" value="*" size="16" aria-label="Fault path"></label>
  <label>Mode <select name="mode" aria-label="Fault mode">
    <option>delay</option><option>http500</option><option>notJson</option><option>empty</option><option>drop</option><option>status</option>
  </select></label>
  <label>Delay ms <input name="delayMs" type="number" value="3000" size="6"></label>
  <label>Status <input name="status" type="number" value="500" size="5"></label>
  <label>Message <input name="message" size="24"></label>
  <label>Times <input name="times" type="number" min="1" size="4"></label>
  <button type="submit">Set fault</button> <button type="button" id="clearFaults">Clear faults</button>
</form>
<table id="faults"></table>

<h2>Push</h2>
<form id="pushForm">
  <label>Mobile <input name="mobile" placeholder="most recent device" size="14"></label>
  <label>Message <input name="message" size="36" value="Your cab is on the way" aria-label="Push message"></label>
  <button type="submit">Send push</button>
</form>
<table id="pushes"></table>

<h2>Outbox</h2>
<table id="outbox"></table>

<h2>Latest booking-service requests</h2>
<table id="requests"></table>

<script>
(function () {
  var POLL_MS = ${Math.max(200, Math.round(pollMs))};
  var note = document.getElementById('note');
  function say(text, bad) { note.textContent = text; note.style.color = bad ? '#c00' : '#0a6'; }
  function cell(value) {
    var td = document.createElement('td');
    td.textContent = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    return td;
  }
  function table(id, columns, rows, extra) {
    var t = document.getElementById(id);
    // Redrawn only when something changed, so a selection or a focused button survives a poll.
    var key = JSON.stringify([columns, rows]);
    if (t.getAttribute('data-drawn') === key) return;
    t.setAttribute('data-drawn', key);
    t.innerHTML = '';
    var head = document.createElement('tr');
    columns.concat(extra ? [''] : []).forEach(function (c) { var th = document.createElement('th'); th.textContent = c; head.appendChild(th); });
    t.appendChild(head);
    rows.forEach(function (row) {
      var tr = document.createElement('tr');
      columns.forEach(function (c) { tr.appendChild(cell(row[c])); });
      if (extra) { var td = document.createElement('td'); extra(row, td); tr.appendChild(td); }
      t.appendChild(tr);
    });
    if (rows.length === 0) { var tr = document.createElement('tr'); var td = cell('none'); td.colSpan = columns.length + (extra ? 1 : 0); tr.appendChild(td); t.appendChild(tr); }
  }
  function call(method, url, body) {
    return fetch(url, { method: method, headers: body ? { 'Content-Type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
      .then(function (res) { return res.json().then(function (json) { if (!res.ok) throw new Error(json.error || res.statusText); return json; }); });
  }
  var loading = false;
  function load() {
    if (loading) return;
    loading = true;
    var state = call('GET', '/__dev/state').then(function (s) {
      document.getElementById('url').textContent = s.url;
      table('passengers', ['id', 'mobile', 'name', 'customer', 'homeCity', 'approvalRequired', 'approver', 'disclaimerAccepted', 'hasPassword'], s.passengers);
      table('bookings', ['id', 'passenger', 'approver', 'status', 'lists', 'journey', 'pickup', 'imei', 'paymentStatus'], s.bookings, function (row, td) {
        if (['created', 'assigned', 'inProgress'].indexOf(row.stage) < 0) return;
        var b = document.createElement('button');
        b.textContent = 'Advance';
        b.setAttribute('aria-label', 'Advance booking ' + row.id);
        b.onclick = function () { call('POST', '/__dev/bookings/' + row.id + '/advance').then(function (r) { say('Booking ' + row.id + ': ' + r.BookingStatusName); load(); }, function (e) { say(e.message, true); }); };
        td.appendChild(b);
      });
      table('otps', ['mobile', 'code', 'purpose', 'expiresAt', 'triesLeft'], s.otps);
      table('faults', ['path', 'mode', 'delayMs', 'status', 'message', 'times'], s.faults);
      table('pushes', ['mobile', 'token', 'time'], s.pushRegistrations);
      table('outbox', ['id', 'kind', 'time', 'record'], s.outbox.slice().reverse());
    }, function (e) { say(e.message, true); });
    var latest = call('GET', '/__dev/requests').then(function (r) {
      // Passwords, PINs and OTPs typed in the app are not shown on the page.
      var masked = r.requests.slice(-30).reverse().map(function (q) {
        return Object.assign({}, q, { rawBody: String(q.rawBody || '').replace(/("(?:Password|PIN|AppSignInPIN|OTP)"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"/g, '$1"***"') });
      });
      table('requests', ['time', 'method', 'path', 'rawQuery', 'rawBody'], masked);
    });
    Promise.all([state, latest]).then(function () {
      document.getElementById('updated').textContent = 'updated ' + new Date().toLocaleTimeString();
    }, function () {}).then(function () { loading = false; });
  }
  document.getElementById('refresh').onclick = load;
  document.getElementById('reset').onclick = function () { call('POST', '/__dev/reset').then(function () { say('Database reseeded'); load(); }, function (e) { say(e.message, true); }); };
  document.getElementById('clearFaults').onclick = function () { call('DELETE', '/__dev/faults').then(function () { say('Faults cleared'); load(); }); };
  document.getElementById('faultForm').onsubmit = function (event) {
    event.preventDefault();
    var f = event.target, body = { path: f.path.value, mode: f.mode.value };
    if (f.mode.value === 'delay') body.delayMs = Number(f.delayMs.value);
    if (f.mode.value === 'status') { body.status = Number(f.status.value); }
    if (f.message.value) body.message = f.message.value;
    if (f.times.value) body.times = Number(f.times.value);
    call('POST', '/__dev/faults', body).then(function () { say('Fault set on ' + body.path); load(); }, function (e) { say(e.message, true); });
  };
  document.getElementById('pushForm').onsubmit = function (event) {
    event.preventDefault();
    var f = event.target, body = { message: f.message.value };
    if (f.mobile.value) body.mobile = f.mobile.value;
    call('POST', '/__dev/push', body).then(function (r) { say(r.delivered ? 'Push delivered to ' + r.mobile : 'Push queued for ' + r.mobile + ' (no page listening)'); load(); }, function (e) { say(e.message, true); });
  };
  load();
  // The tables follow the stack by themselves while the page is shown.
  setInterval(function () { if (!document.hidden) load(); }, POLL_MS);
})();
</script>
</body>
</html>
`;
}
