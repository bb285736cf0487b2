/*
 * Puts the wizard's SVG images under exported names, with the industry icons keyed 1 to 5 so that
 * the type checker refuses a literal key outside that range.
 */
import industry1 from './images/industry-1.svg'
import industry2 from './images/industry-2.svg'
import industry3 from './images/industry-3.svg'
import industry4 from './images/industry-4.svg'
import industry5 from './images/industry-5.svg'
import banner from './images/banner.svg'
import welcome from './images/welcome.svg'

export const industryIcons: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = {
  1: industry1,
  2: industry2,
  3: industry3,
  4: industry4,
  5: industry5,
}

export const bannerPicture = banner
export const welcomePicture = welcome
