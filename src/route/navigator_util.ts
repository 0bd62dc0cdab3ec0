// The navigator helpers live in util/ (below the route table); this name stays until the last
// caller has moved.
export { NavigatorUtil, type NavigateToOptions } from '@/util/navigator_util';
