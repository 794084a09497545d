// `crypto.getRandomValues` is a global on web and in Node; nothing to install there.
export function installRandomValues(): void {}
