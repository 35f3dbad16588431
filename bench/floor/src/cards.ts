/**
 * Builds filler cards purely from their ids: cards(20, 2) gives ids 20 and 21, titled 21 and 22,
 * with pictures 3 and 1.
 */
export interface Card {
  id: number
  title: string
  text: string
  picture: string
}

const PICTURES = ['pic/1.svg', 'pic/2.svg', 'pic/3.svg']

export function cards(from: number, count: number): Card[] {
  return Array.from({ length: count }, (_, k) => {
    const id = from + k
    return { id, title: `城市公开课 第${id + 1}讲`, text: '智慧城市与低碳生活的实践与案例', picture: PICTURES[id % PICTURES.length] }
  })
}
