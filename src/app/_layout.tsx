import { ProductionHrApp } from '@/frame/hr-app';

export default ProductionHrApp;
