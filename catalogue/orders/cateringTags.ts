/**
 * The tag of each catering delivery mode, in its own colour: the catering tab of the order list and the catering
 * order detail show the same tags.
 */
export const CATERING_DELIVERY_TAGS: Readonly<Record<string, { text: string; color: string }>> = {
  HERE: { text: '堂食', color: '#ffa824' },
  SELF: { text: '自提', color: '#ff5f3b' },
  MALL: { text: '楼内配送', color: '#4980ff' },
  CENTRAL: { text: '集中配送', color: '#2acfa6' },
  EXPRESS: { text: '外卖', color: '#e8374a' },
}
