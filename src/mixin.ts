// The shared page behaviour, merged into every page and component of our own
// (never through Vue's global mixin, which would also reach the widget library).
//
// The behaviour is merged once per component definition: `definePage` and
// `defineSharedComponent` hand Vue one shared mixin, and Vue merges the options of a
// definition once and keeps the result. Nothing here touches a component's options per
// instance, so many visits of a page never make its merged data longer.
import {
  defineComponent,
  type App,
  type Component,
  type ComponentInjectOptions,
  type ComponentObjectPropsOptions,
  type ComponentOptionsBase,
  type ComponentOptionsMixin,
  type ComponentProvideOptions,
  type ComputedOptions,
  type CreateComponentPublicInstanceWithMixins,
  type DefineComponent,
  type Directive,
  type EmitsOptions,
  type EmitsToProps,
  type ExtractDefaultPropTypes,
  type ExtractPropTypes,
  type MethodOptions,
  type PublicProps,
  type SlotsType,
} from 'vue'
import type { PageQuery } from '@/platform/types'
import { servicesBehaviour } from '@/behaviour/services'
import { sessionBehaviour } from '@/behaviour/session'
import { navigationBehaviour } from '@/behaviour/navigation'
import { regionBehaviour } from '@/lib/regionBehaviour'
import { afterShowStep } from '@/behaviour/showStep'

export { ownState } from '@/behaviour/ownState'
export { raiseRelogin } from '@/behaviour/session'

/** The parts of the shared behaviour, in merge order (their show steps run in this order). */
const parts = [servicesBehaviour, sessionBehaviour, navigationBehaviour, regionBehaviour, afterShowStep] as const

/** The shared behaviour as one definition: its type is what every page and component gains. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- only its type is used
const typedShared = defineComponent({ mixins: [...parts] })
export type SharedBehaviour = typeof typedShared

type DataFn = (this: unknown, vm: unknown) => Record<string, unknown> | undefined
interface PartOptions {
  data?: DataFn
  [option: string]: unknown
}

// The parts without their data; the data of all parts is given by one function per
// definition, which leaves out the names that the definition takes as properties.
const partsWithoutData = parts.map((p) => {
  const { data: _data, ...rest } = p as unknown as PartOptions
  return rest
})
const partData = parts.map((p) => (p as unknown as PartOptions).data).filter((d): d is DataFn => !!d)

function sharedDataWithout(exclude: readonly string[]): DataFn {
  return function (this: unknown, vm: unknown) {
    const d: Record<string, unknown> = {}
    for (const fn of partData) Object.assign(d, fn.call(this, vm))
    for (const k of exclude) delete d[k]
    return d
  }
}

/** The shared behaviour for definitions without properties: one object for all of them. */
export const sharedBehaviour = { mixins: partsWithoutData, data: sharedDataWithout([]) }

/** Field names a definition declares as props. */
function propNames(options: { props?: unknown }): string[] {
  const p = options.props
  if (!p || typeof p !== 'object') return []
  return Array.isArray(p) ? p.map(String) : Object.keys(p)
}

/**
 * The shared mixin of one definition. A component whose host passes a property of the
 * same name as a shared field uses the property: the shared field of that name is left out.
 */
function sharedFor(options: { props?: unknown }) {
  const props = propNames(options)
  if (!props.length) return sharedBehaviour
  return { mixins: partsWithoutData, data: sharedDataWithout(props) }
}

function withShared(options: Record<string, unknown>): Component {
  const own = Array.isArray(options.mixins) ? options.mixins : []
  return { ...options, mixins: [sharedFor(options), ...own] } as Component
}

/**
 * The options of a page or shared component, with the shared behaviour typed in as its base:
 * data, computed, methods, props and every page hook see the component's own instance.
 * (Vue's own option typing, with the shared behaviour in the place of `extends`.)
 */
/* eslint-disable @typescript-eslint/no-empty-object-type -- as in Vue's typing, {} is "none declared" */
type DefineWithShared = <
  RuntimePropsOptions extends ComponentObjectPropsOptions = ComponentObjectPropsOptions,
  RuntimePropsKeys extends string = string,
  RuntimeEmitsOptions extends EmitsOptions = {},
  RuntimeEmitsKeys extends string = string,
  Data = {},
  SetupBindings = {},
  Computed extends ComputedOptions = {},
  Methods extends MethodOptions = {},
  Mixin extends ComponentOptionsMixin = ComponentOptionsMixin,
  InjectOptions extends ComponentInjectOptions = {},
  InjectKeys extends string = string,
  Slots extends SlotsType = {},
  LocalComponents extends Record<string, Component> = {},
  Directives extends Record<string, Directive> = {},
  Exposed extends string = string,
  Provide extends ComponentProvideOptions = ComponentProvideOptions,
  InferredProps = string extends RuntimePropsKeys
    ? ComponentObjectPropsOptions extends RuntimePropsOptions
      ? {}
      : ExtractPropTypes<RuntimePropsOptions>
    : { [key in RuntimePropsKeys]?: unknown },
>(
  options: {
    props?: (RuntimePropsOptions & ThisType<void>) | RuntimePropsKeys[]
  } & ComponentOptionsBase<
    Readonly<InferredProps> & Readonly<EmitsToProps<RuntimeEmitsOptions>>,
    SetupBindings,
    Data,
    Computed,
    Methods,
    Mixin,
    SharedBehaviour,
    RuntimeEmitsOptions,
    RuntimeEmitsKeys,
    {},
    InjectOptions,
    InjectKeys,
    Slots,
    LocalComponents,
    Directives,
    Exposed,
    Provide
  > &
    ThisType<
      CreateComponentPublicInstanceWithMixins<
        Readonly<InferredProps> & Readonly<EmitsToProps<RuntimeEmitsOptions>>,
        SetupBindings,
        Data,
        Computed,
        Methods,
        Mixin,
        SharedBehaviour,
        RuntimeEmitsOptions,
        {},
        {},
        false,
        InjectOptions,
        Slots,
        LocalComponents,
        Directives,
        string
      >
    >,
) => DefineComponent<
  InferredProps,
  SetupBindings,
  Data,
  Computed,
  Methods,
  Mixin,
  SharedBehaviour,
  RuntimeEmitsOptions,
  RuntimeEmitsKeys,
  PublicProps,
  Readonly<InferredProps> & Readonly<EmitsToProps<RuntimeEmitsOptions>>,
  ExtractDefaultPropTypes<RuntimePropsOptions>,
  Slots,
  LocalComponents,
  Directives,
  Exposed,
  Provide
>
/* eslint-enable @typescript-eslint/no-empty-object-type */

/** Defines a page: a record of data, methods and page hooks with the shared behaviour merged in first. */
export const definePage = withShared as unknown as DefineWithShared
/** Defines a shared component: the same shared fields and methods; the page events never reach it. */
export const defineSharedComponent = withShared as unknown as DefineWithShared

/** The page events. Merged as lists, the shared behaviour's first, so its show step runs before the page's own. */
export const pageHooks = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onNavigationBarButtonTap',
] as const

export function registerPageHooks(app: App) {
  const merge = (parent: unknown, child: unknown) => {
    const a = parent == null ? [] : Array.isArray(parent) ? parent : [parent]
    const b = child == null ? [] : Array.isArray(child) ? child : [child]
    const out = [...a]
    for (const fn of b) if (!out.includes(fn)) out.push(fn)
    return out.length ? out : undefined
  }
  for (const name of pageHooks) app.config.optionMergeStrategies[name] = merge
}

// The page hooks take no `this` of their own: inside a definition, the options' instance
// type gives it, so a hook sees the same fields and methods as the component's methods.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    /** Runs at the end of every show, after the shared show step has read the session. */
    afterShow?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onNavigationBarButtonTap?(e: { index: number }): void
  }
}
