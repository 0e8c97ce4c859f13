// The BarcodeDetector of the barcode-detector package (ZXing compiled to WebAssembly), for browsers
// without a detector of their own. It reads every code kind ZXing knows. The .wasm file is the copy
// in the app's own build output: the library's default address is a public CDN, which the app never uses.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

/** Where the ZXing module finds its files: the .wasm from our build, anything else beside the script. */
export function locateZxingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? wasmUrl : prefix + path
}

/** Loads and starts the WebAssembly module (a failed download fails here), then makes a detector of all kinds. */
export async function createZxingDetector(): Promise<BarcodeDetector> {
  await prepareZXingModule({ overrides: { locateFile: locateZxingFile }, fireImmediately: true })
  return new BarcodeDetector()
}
