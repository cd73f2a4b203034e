// Stops `npm run deploy` before anything is built when the web app would be built for the local
// server: hosting would then serve an app that talks to a backend that is not there.
const variable = 'VITE_GLYPHORA_FIREBASE_CONFIG';
if ((process.env[variable] ?? '').trim() === '') {
  console.error(
    `${variable} is not set: the web app would be built for the local server, not for Firebase.\n` +
      `Set it to the web app's Firebase configuration (see "Deploying to Firebase" in the README).`,
  );
  process.exit(1);
}
