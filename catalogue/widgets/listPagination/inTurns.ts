/**
 * Hands `rows` to `append` a few at a time, one turn per task, and settles once the last turn is in.
 *
 * A page of cards with pictures takes the better part of half a second to mount on a slow phone, and a list that
 * measures itself afterwards adds its layout to the same task. In turns the page paints and answers taps in between;
 * settling only after the last turn keeps the list's own check (does the content reach the screen's end?) seeing the
 * whole page, as before. When `current()` turns false (a new first page was asked for) the remaining rows are dropped.
 */
export function appendInTurns<T>(rows: readonly T[], append: (part: T[]) => void, current: () => boolean, perTurn = 1): Promise<void> {
  return new Promise((resolve) => {
    let at = 0
    const turn = () => {
      if (!current()) return resolve()
      append(rows.slice(at, at + perTurn))
      at += perTurn
      if (at >= rows.length) return resolve()
      setTimeout(turn, 0)
    }
    if (!rows.length) return resolve()
    turn()
  })
}
