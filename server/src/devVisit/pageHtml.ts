// The clinician visit page: sign in, pick a room, join it with the camera.
export const VISIT_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Clinician visit (development)</title>
<style>
  body { margin: 0; font: 15px/1.4 system-ui, sans-serif; background: #0b1417; color: #fff; }
  main { max-width: 960px; margin: 0 auto; padding: 24px; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  p.muted { color: rgba(255,255,255,.7); margin: 0 0 16px; }
  form, .bar { display: flex; flex-wrap: wrap; gap: 8px; align-items: end; margin-bottom: 16px; }
  label { display: grid; gap: 4px; font-size: 13px; }
  input, select, button { font: inherit; padding: 8px 12px; border-radius: 8px; border: 1px solid #cbdde5; }
  button { background: #7bafc6; color: #fff; border: 0; cursor: pointer; }
  button.leave { background: #dc2626; }
  [hidden] { display: none !important; }
  #error { color: #fecaca; }
  #status { font-weight: 600; }
  #videos { display: grid; grid-template-columns: repeat(auto-fit, minmax(280px, 1fr)); gap: 12px; }
  video { width: 100%; aspect-ratio: 4 / 3; object-fit: cover; background: #15252b; border-radius: 12px; }
  video.local { transform: scaleX(-1); }
</style>
</head>
<body>
<main>
  <h1>Clinician visit</h1>
  <p class="muted">Development page: a clinician joins a patient's video visit from this browser.</p>
  <form id="sign-in">
    <label>E-mail <input id="email" type="email" autocomplete="username" value="dr.lee@demo.ordessa.test" required></label>
    <label>Password <input id="password" type="password" autocomplete="current-password" required></label>
    <button type="submit">Sign in</button>
  </form>
  <div id="rooms" class="bar" hidden>
    <label>Visit <select id="room"></select></label>
    <button id="join" type="button">Join</button>
    <button id="leave" class="leave" type="button" hidden>Leave</button>
  </div>
  <p id="error" role="alert"></p>
  <p><span id="status" aria-live="polite"></span> <span id="detail"></span></p>
  <p id="notice" class="muted"></p>
  <div id="videos"><video id="local" class="local" autoplay playsinline muted hidden></video></div>
</main>
<script src="/dev/visit/page.js"></script>
</body>
</html>
`;
