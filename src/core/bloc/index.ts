export { Bloc, Cubit, type Emitter, type Listener, StateStreamable } from "./Bloc";
export { Equatable, valueEquals } from "./Equatable";
export {
  createBlocContext,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useCreateBloc,
  useProvidedBloc,
} from "./hooks";
export { type ValueListener, ValueNotifier } from "./ValueNotifier";
