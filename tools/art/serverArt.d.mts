/** The PNG bytes of a picture-host name such as "box/b07.png", or undefined for a name it doesn't draw. */
export function drawServerPicture(name: string): Uint8Array | undefined;
