// The Guides page filters guides by planting season from the EC & pH chart's rows, and links to the
// chart. Each page in a bundle of its own would put the rows into the shared code every start loads;
// one bundle for both keeps them until either page opens.
export { EcPhChart } from '../../guides/EcPhChart';
export { default as GuidesPage } from './GuidesPage';
