// The loaders of the features whose screens load as one piece (each a `<feature>Screens.ts` module):
// the tab and route rows take each screen from them with `screenOf`.
export const messagesScreens = () => require.unstable_importMaybeSync<typeof import("../views/messages/messagesScreens")>("../views/messages/messagesScreens");
export const gradesScreens = () => require.unstable_importMaybeSync<typeof import("../views/grades/gradesScreens")>("../views/grades/gradesScreens");
export const evaluationScreens = () =>
  require.unstable_importMaybeSync<typeof import("../views/evaluation/evaluationScreens")>("../views/evaluation/evaluationScreens");
export const newsScreens = () => require.unstable_importMaybeSync<typeof import("../views/news/newsScreens")>("../views/news/newsScreens");
