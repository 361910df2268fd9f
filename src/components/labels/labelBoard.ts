// The my-labels page's two lists: the labels the user follows, and the groups holding the
// labels still to add. Adding and removing move one label between them; each move can be
// undone, and a save that the server refused undoes every move it carried.
import type { Id, LabelGroup } from '@/lib/ops/info'
import { asList, textOf } from '@/lib/reply'

/** A label of a group, marked with its group's key so it can find its way back. */
export interface BoardLabel {
  id: Id
  label: string
  /** the key of the label's group */
  type: string
  [field: string]: unknown
}

export interface BoardGroup {
  type: { key: string; label: string }
  data: BoardLabel[]
}

export interface LabelBoard {
  /** the followed labels, in the order they show */
  mine: BoardLabel[]
  /** the groups, each with only the labels not followed */
  groups: BoardGroup[]
}

/** One move, with what it takes to undo it. */
export type LabelMove = { kind: 'add'; label: BoardLabel } | { kind: 'remove'; label: BoardLabel; position: number }

const isId = (v: unknown): v is Id =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The board from the server's groups and followed ids: followed labels in group order, whatever the order of `self`. */
export function boardFrom(groups: unknown, self: unknown): LabelBoard {
  const followed = asList(self)
  const board: LabelBoard = { mine: [], groups: [] }
  for (const g of asList(groups) as LabelGroup[]) {
    if (!g || typeof g !== 'object') continue
    const key = textOf(g.type?.key)
    const group: BoardGroup = { type: { key, label: textOf(g.type?.label) }, data: [] }
    for (const l of asList(g.data)) {
      if (!l || typeof l !== 'object' || !isId(l.id)) continue
      const label: BoardLabel = { ...l, label: textOf(l.label), type: key }
      if (followed.includes(label.id)) board.mine.push(label)
      else group.data.push(label)
    }
    board.groups.push(group)
  }
  return board
}

function groupOf(board: LabelBoard, label: BoardLabel): BoardGroup | undefined {
  return board.groups.find((g) => g.type.key === label.type)
}

function takeOut(list: BoardLabel[], label: BoardLabel): void {
  const i = list.findIndex((l) => l.id === label.id)
  if (i >= 0) list.splice(i, 1)
}

/** Follows a label: out of its group, onto the end of the followed labels. */
export function addLabel(board: LabelBoard, label: BoardLabel): LabelMove {
  const group = groupOf(board, label)
  if (group) takeOut(group.data, label)
  board.mine.push(label)
  return { kind: 'add', label }
}

/** Stops following the label at `position`: it goes to the front of its group. */
export function removeLabel(board: LabelBoard, position: number): LabelMove | null {
  const label = board.mine[position]
  if (!label) return null
  groupOf(board, label)?.data.unshift(label)
  board.mine.splice(position, 1)
  return { kind: 'remove', label, position }
}

/** Undoes one move: a label whose adding failed goes to the end of its group; a removed one back to where it stood. */
export function undoMove(board: LabelBoard, move: LabelMove): void {
  const group = groupOf(board, move.label)
  if (move.kind === 'add') {
    takeOut(board.mine, move.label)
    group?.data.push(move.label)
  } else {
    if (group) takeOut(group.data, move.label)
    board.mine.splice(Math.min(move.position, board.mine.length), 0, move.label)
  }
}

/** Undoes moves, the latest first. */
export function undoMoves(board: LabelBoard, moves: LabelMove[]): void {
  for (const m of [...moves].reverse()) undoMove(board, m)
}

export function idsOf(board: LabelBoard): Id[] {
  return board.mine.map((l) => l.id)
}
