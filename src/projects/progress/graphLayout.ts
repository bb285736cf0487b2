// The diagram's layout through the directed-graph library; loaded with the diagram only.
import dagre from '@dagrejs/dagre'
import { graphHeight, layoutInput, type LayoutEdge, type PlacedNode, type ProjectNodeCfg } from './rules'

export interface GraphLayout {
  nodes: PlacedNode[]
  /** Only edges between placed blocks: a predecessor that names no node draws nothing. */
  edges: LayoutEdge[]
  maxHeight: number
}

/** Ranks left to right in an area `width` px wide (1000 when the area is not in the page). */
export function layoutGraph(menu: readonly ProjectNodeCfg[], width?: number): GraphLayout {
  const input = layoutInput(menu)
  const graph = new dagre.graphlib.Graph({ compound: true })
  graph.setGraph({ rankdir: 'LR', width: width || 1000, height: 300 })
  graph.setDefaultEdgeLabel(() => ({ label: '' }))
  for (const node of input.nodes)
    graph.setNode(node.id, { label: node.label, width: node.width, height: node.height, config: node.config })
  for (const edge of input.edges) graph.setEdge(edge.source, edge.target, { label: '' })
  dagre.layout(graph)

  const nodes: PlacedNode[] = []
  for (const id of graph.nodes()) {
    const data = graph.node(id) as
      { x: number; y: number; label: string; config?: ProjectNodeCfg } | undefined
    // Ids that only an edge names carry no data of their own.
    if (!data?.config) continue
    nodes.push({ id, x: data.x, y: data.y, label: data.label, config: data.config })
  }
  const placed = new Set(nodes.map((n) => n.id))
  const edges = input.edges.filter((e) => placed.has(e.source) && placed.has(e.target))
  return { nodes, edges, maxHeight: graphHeight(nodes) }
}
