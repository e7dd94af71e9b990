// The reset page: the form, the page after the change, and the page for a spent link.
export type ResetPageState =
  { kind: 'form'; token: string; error?: string } | { kind: 'done' } | { kind: 'expired' };

/**
 * Makes text fit both element content and a double-quoted attribute. One pass over the input means
 * the `&` of an inserted entity is not escaped again: `a"<b` becomes `a&quot;&lt;b`.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Returns markup that `resetPage` inserts as it is, so any text from a state has to go through
 * `escape` here. There is no default case: a new kind needs its own case, or the function would
 * return undefined for it.
 */
function content(state: ResetPageState): string {
  switch (state.kind) {
    case 'form':
      // The form has no `action`, so it posts to the address it was loaded from. The hidden field
      // carries the token because the POST handler reads it from the body, not the query. After an
      // error both password fields come back empty.
      return `<h1>Choose a new password</h1>
  <p>At least 8 characters, with an uppercase letter, a lowercase letter, a number and a symbol.</p>
  ${state.error ? `<p class="error" role="alert">${escape(state.error)}</p>` : ''}
  <form method="post">
    <input type="hidden" name="token" value="${escape(state.token)}">
    <label>New password <input name="password" type="password" autocomplete="new-password" required></label>
    <label>New password again <input name="repeat" type="password" autocomplete="new-password" required></label>
    <button type="submit">Set new password</button>
  </form>`;
    case 'done':
      return `<h1>Your password has been changed</h1>
  <p role="status">Go back to Ordessa and sign in with your new password. Every device that was signed in has been signed out.</p>
  <p><a href="/login">Back to sign in</a></p>`;
    // The routes also answer with this page when the token is missing or is not a string.
    case 'expired':
      return `<h1>This reset link has expired</h1>
  <p role="alert">It has been used or is more than an hour old. Ask for a new one from the sign-in screen's "Forgot password?".</p>
  <p><a href="/forgot-password">Ask for a new link</a></p>`;
  }
}

export function resetPage(state: ResetPageState): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Reset your password (development)</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f4f8fa; color: #0b1417; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 24px; }
  h1 { font-size: 24px; margin: 0 0 8px; }
  form { display: grid; gap: 16px; margin-top: 16px; }
  label { display: grid; gap: 4px; font-size: 14px; font-weight: 600; }
  input { font: inherit; padding: 10px 12px; border-radius: 8px; border: 1px solid #8aa4af; }
  button { font: inherit; padding: 12px; border-radius: 8px; border: 0; background: #1d5f7a; color: #fff; cursor: pointer; }
  .error { color: #a11616; font-weight: 600; }
  a { color: #1d5f7a; }
</style>
</head>
<body>
<main>
  ${content(state)}
</main>
</body>
</html>
`;
}
