// The script that runs on the Hermes VM: times the workloads with the fixtures that the Node
// side prepended and prints the figures as JSON.
import { type EngineFixtures, timeWorkloads, workloads } from './workloads';

declare const print: (text: string) => void;
declare const engineFixtures: EngineFixtures;
declare const engineBudgetMs: number;

print(JSON.stringify(timeWorkloads(workloads(engineFixtures), () => Date.now(), engineBudgetMs)));
