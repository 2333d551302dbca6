// Where the stand-ins serve their pictures: the app's picture host in development.

export const PICTURE_PATH = '/img/velora/app/'

export function picture(name: string): string {
  return PICTURE_PATH + name
}
