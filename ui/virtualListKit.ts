// The scrolling list and its virtualizing machinery, the largest part the later screens share. On the
// web it loads on its own (ui/VirtualList.web.tsx), so that it stays out of the code every start loads.
export { FlatList } from 'react-native';
