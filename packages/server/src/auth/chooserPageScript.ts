/**
 * The identity page's script. Picking or adding an account asks the JSON routes for tokens, then
 * hands them to the app: to the window that opened the page (same origin only) when it is a
 * popup, else by returning to the app's path with the tokens in the URL fragment, which never
 * reaches a server. The page keeps nothing.
 */
export const CHOOSER_PAGE_SCRIPT = `
(function () {
  'use strict';
  var main = document.querySelector('main');
  var returnTo = main.getAttribute('data-return-to') || '/';
  var message = document.getElementById('message');
  var form = document.getElementById('add-account');

  function setBusy(busy) {
    var controls = document.querySelectorAll('button, input');
    for (var i = 0; i < controls.length; i++) controls[i].disabled = busy;
  }

  function post(path, body) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
      cache: 'no-store'
    }).then(function (response) {
      return response.json().catch(function () { return {}; }).then(function (answer) {
        if (!response.ok) {
          var text = answer && answer.error && answer.error.message;
          throw new Error(text || 'Something went wrong. Try again.');
        }
        return answer;
      });
    });
  }

  function handOff(grant) {
    if (window.opener && window.opener !== window) {
      window.opener.postMessage({
        type: 'glyphora-auth',
        idToken: grant.idToken,
        refreshToken: grant.refreshToken,
        expiresIn: grant.expiresIn,
        user: grant.user
      }, location.origin);
      message.textContent = 'Signed in. You can close this window.';
      window.close();
      return;
    }
    var fragment = new URLSearchParams({
      id_token: grant.idToken,
      refresh_token: grant.refreshToken,
      expires_in: String(grant.expiresIn)
    });
    location.replace(returnTo + '#' + fragment.toString());
  }

  function signIn(path, body) {
    setBusy(true);
    message.textContent = '';
    post(path, body).then(handOff, function (error) {
      message.textContent = error.message;
      setBusy(false);
    });
  }

  var accounts = document.querySelectorAll('[data-uid]');
  for (var i = 0; i < accounts.length; i++) {
    accounts[i].addEventListener('click', function (event) {
      signIn('/auth/local/sign-in', { uid: event.currentTarget.getAttribute('data-uid') });
    });
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    signIn('/auth/local/accounts', {
      displayName: form.elements.namedItem('displayName').value,
      email: form.elements.namedItem('email').value
    });
  });
})();
`;
