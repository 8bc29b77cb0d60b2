import { BaseWebPage } from '../webpage/BaseWebPage';

// One article of the product's web site: the in-app web page under its own route name.
export class ProblemDes extends BaseWebPage {}

export default ProblemDes;
