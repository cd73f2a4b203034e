/** A message as the administrator sends it to /v1/admin/notify. */
export const ADMIN_MESSAGE = {
  screen: 'wotd',
  action: 'play',
  title: 'A new word is here',
  body: "Today's word is waiting for you.",
  message: 'Come and play',
};

/** The same message as it reaches a client, over the event stream or a Web Push. */
export const DELIVERED_MESSAGE = {
  notification: { title: ADMIN_MESSAGE.title, body: ADMIN_MESSAGE.body },
  data: { screen: 'wotd', action: 'play', message: 'Come and play' },
};
