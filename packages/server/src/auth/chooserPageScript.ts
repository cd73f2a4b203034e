/**
 * The identity page's script. Picking or adding an account, or signing in with a password, asks
 * the JSON routes for tokens, then hands them to the app: to the window that opened the page
 * (same origin only) when it is a popup, else by returning to the app's path with the tokens in
 * the URL fragment, which never reaches a server. Picking an account that has a password fills
 * its address into the password form instead. The page itself keeps nothing: the account keys
 * live in cookies that scripts cannot read.
 */
export const CHOOSER_PAGE_SCRIPT = `
(function () {
  'use strict';
  var main = document.querySelector('main');
  var returnTo = main.getAttribute('data-return-to') || '/';
  var message = document.getElementById('message');
  var form = document.getElementById('add-account');
  var passwordForm = document.getElementById('password-sign-in');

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
      var account = event.currentTarget;
      if (account.getAttribute('data-password') === 'yes') {
        passwordForm.elements.namedItem('email').value = account.getAttribute('data-email');
        message.textContent = 'Enter the password of this account.';
        passwordForm.elements.namedItem('password').focus();
        return;
      }
      signIn('/auth/local/sign-in', { uid: account.getAttribute('data-uid') });
    });
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var body = {
      displayName: form.elements.namedItem('displayName').value,
      email: form.elements.namedItem('email').value
    };
    var password = form.elements.namedItem('password').value;
    if (password !== '') body.password = password;
    signIn('/auth/local/accounts', body);
  });

  passwordForm.addEventListener('submit', function (event) {
    event.preventDefault();
    signIn('/auth/local/password-sign-in', {
      email: passwordForm.elements.namedItem('email').value,
      password: passwordForm.elements.namedItem('password').value
    });
  });
})();
`;
