import { UnitConverter } from './UnitConverter';

/** The page "converter": the unit converter, on the platform's back button. */
export default function ConverterPage() {
  return <UnitConverter />;
}
