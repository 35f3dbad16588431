import { h, type FunctionalComponent } from 'vue'
import './viewsPill.css'

// A card's view count over its cover. A function, not a component with its own instance, and one
// element: a list of a thousand cards holds a thousand of these.
const ViewsPill: FunctionalComponent<{ views?: number | string | null }> = ({ views }) =>
  h('span', { class: 'zr-views', 'aria-label': `浏览 ${views || 0}` }, String(views || 0))
ViewsPill.props = ['views']

export default ViewsPill
