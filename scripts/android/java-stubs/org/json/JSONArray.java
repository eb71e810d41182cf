// Compile-time stand-in for a platform or SDK class: signatures only.
package org.json;

public class JSONArray {
    public JSONArray put(Object value) { throw new UnsupportedOperationException(); }
}
